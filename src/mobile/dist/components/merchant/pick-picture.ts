// One picture for a merchant form's picture cell: picked, uploaded at once, its address handed over.
// A cancelled pick does nothing; a failed upload says why and leaves the cell as it was.
import { chooseFile } from '@/core/bridge'
import { uploadVideo, uploadedAddress } from '@/core/upload'
import { showToast } from '@/core/ui'
import { isRecord, text } from '@/mobile/records/common'

const UPLOAD_PATH = 'common/upload'
const PICTURES_ONLY = 100

function failureText(failure: unknown): string {
  if (isRecord(failure)) return text(failure.description) || text(failure.body) || '上传失败'
  return text(failure) || '上传失败'
}

export function pickPicture(done: (url: string) => void): void {
  chooseFile({
    mode: PICTURES_ONLY,
    maxNum: 1,
    success: (item) => {
      const path = item.uri || item.URL || item.path
      uploadVideo({
        path,
        url: UPLOAD_PATH,
        success: (answer) => {
          const url = uploadedAddress(answer)
          if (url) done(url)
          else showToast(failureText(answer))
        },
        error: (failure) => showToast(failureText(failure)),
      })
    },
  })
}
