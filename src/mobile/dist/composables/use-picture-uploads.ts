// Pictures picked for a form, each uploaded at once and on its own; addresses join in the order the
// uploads finish. The limit counts uploads still on their way, so a second pick cannot pass it.
import { computed, ref } from 'vue'
import { chooseFile } from '@/core/bridge'
import { uploadVideo } from '@/core/upload'
import { showToast } from '@/core/ui'
import { address, isRecord, text } from '@/mobile/records/common'

const UPLOAD_PATH = 'common/upload'
const PICTURES_ONLY = 100

function failureText(failure: unknown): string {
  if (isRecord(failure)) return text(failure.description) || text(failure.body) || '上传失败'
  return text(failure) || '上传失败'
}

export function usePictureUploads(max: number) {
  const urls = ref<string[]>([])
  const uploading = ref(0)
  const room = computed(() => Math.max(0, max - urls.value.length - uploading.value))

  function upload(path: string): void {
    uploading.value += 1
    const done = () => (uploading.value -= 1)
    uploadVideo({
      path,
      url: UPLOAD_PATH,
      success: (answer) => {
        done()
        // A refused upload (no log-in, no file) carries no address: say why, add nothing.
        const url = isRecord(answer) ? address(answer.data) : undefined
        if (url) urls.value = [...urls.value, url]
        else showToast(failureText(answer))
      },
      error: (failure) => {
        done()
        showToast(failureText(failure))
      },
    })
  }

  function add(): void {
    if (!room.value) return
    chooseFile({
      mode: PICTURES_ONLY,
      maxNum: room.value,
      success: (item) => {
        if (room.value) upload(item.uri || item.URL || item.path)
      },
    })
  }

  function remove(index: number): void {
    urls.value = urls.value.filter((_, i) => i !== index)
  }

  return { urls, uploading, room, add, remove }
}
