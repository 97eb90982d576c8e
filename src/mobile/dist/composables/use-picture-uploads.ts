// Pictures picked for a form, each uploaded at once and on its own; addresses join in the order the
// uploads finish. The limit counts uploads still on their way, so a second pick cannot pass it.
import { computed, ref } from 'vue'
import { chooseFile } from '@/core/bridge'
import { uploadFile } from '@/core/upload'
import { showToast } from '@/core/ui'

const PICTURES_ONLY = 100

export function usePictureUploads(max: number) {
  const urls = ref<string[]>([])
  const uploading = ref(0)
  const room = computed(() => Math.max(0, max - urls.value.length - uploading.value))

  function upload(path: string): void {
    uploading.value += 1
    // A refused upload (no log-in, no file) carries no address: say why, add nothing.
    void uploadFile(path, { onRefused: showToast }).then((url) => {
      uploading.value -= 1
      if (url) urls.value = [...urls.value, url]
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
