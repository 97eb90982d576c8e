// Uploading a recorded or picked clip: the overlay while it goes, its progress, and a failed upload kept
// so that it can be tried again on the spot. The uploader's own failure record is never shown.
import { ref } from 'vue'
import { showToast } from '@/core/ui'
import { uploadFile } from '@/core/upload'

const VIDEO_UPLOAD = 'common/uploadVideo'

export function useVideoUpload(uploaded: (url: string, keepOverlay: boolean) => void) {
  /** The overlay over the whole page while a file goes up (and, after a recording, until it plays). */
  const showPro = ref(false)
  /** Share sent, 0 to 100. */
  const progress = ref(0)
  /** The clip whose upload failed, offered again. */
  const failedPath = ref('')
  let failedKeep = false

  async function send(path: string, keepOverlay: boolean): Promise<void> {
    failedPath.value = ''
    progress.value = 0
    showPro.value = true
    const url = await uploadFile(path, {
      url: VIDEO_UPLOAD,
      onProgress: (p) => (progress.value = Number(p)),
      onRefused: (reason) => showToast(reason),
    })
    if (!url) {
      showPro.value = false
      failedPath.value = path
      failedKeep = keepOverlay
      return
    }
    if (!keepOverlay) showPro.value = false
    uploaded(url, keepOverlay)
  }

  function retry(): void {
    if (failedPath.value) void send(failedPath.value, failedKeep)
  }

  return { showPro, progress, failedPath, send, retry }
}
