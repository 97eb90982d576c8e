// One picture for a merchant form's picture cell: picked, uploaded at once, its address handed over.
// A cancelled pick does nothing; a failed upload says why and leaves the cell as it was.
import { chooseFile } from '@/core/bridge'
import { uploadFile } from '@/core/upload'
import { showToast } from '@/core/ui'

const PICTURES_ONLY = 100

export function pickPicture(done: (url: string) => void): void {
  chooseFile({
    mode: PICTURES_ONLY,
    maxNum: 1,
    success: (item) => {
      void uploadFile(item.uri || item.URL || item.path, { onRefused: showToast }).then((url) => {
        if (url) done(url)
      })
    },
  })
}
