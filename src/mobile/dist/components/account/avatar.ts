// The avatar change of the me tab and the profile editor: one picture from the gallery, uploaded at once.
import { chooseFile } from '@/core/bridge'
import { showToast } from '@/core/ui'
import { uploadAvatar } from '@/mobile/api/account'

const PICTURES_ONLY = 100
export const UPLOAD_FAILED = '头像上传失败，请重试'

/** Picks and uploads; `done` gets the stored picture's address. A failed upload only shows its toast. */
export function changeAvatar(done: (url: string) => void): void {
  chooseFile({
    mode: PICTURES_ONLY,
    maxNum: 1,
    success: (item) => {
      void uploadAvatar(item.uri ?? item.URL ?? '').then((url) => {
        if (url) done(url)
        else showToast(UPLOAD_FAILED)
      })
    },
  })
}
