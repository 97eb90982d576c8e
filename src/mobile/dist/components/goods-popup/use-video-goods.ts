// The goods linked to a video: asked once per video, shown as tiles in the goods popup.
import { ref, shallowRef, type Ref } from 'vue'
import { getVideoGoods } from '@/mobile/api/video'
import { latestTag } from '@/mobile/dist/helpers/latest'
import type { Code } from '@/mobile/records/common'
import type { VideoGoods } from '@/mobile/records/video'

export interface VideoGoodsState {
  show: Ref<boolean>
  list: Ref<VideoGoods[]>
  open(videoId: Code): Promise<void>
}

export function useVideoGoods(): VideoGoodsState {
  const show = ref(false)
  const list = shallowRef<VideoGoods[]>([])
  const tag = latestTag()

  async function open(videoId: Code): Promise<void> {
    const current = tag.take()
    const first = list.value[0]
    if (first && String(first.videoId) === String(videoId)) {
      show.value = true
      return
    }
    const goods = await getVideoGoods(videoId)
    // A later tap (another video's goods, or the list already held) wins.
    if (!current() || !goods) return
    list.value = goods
    show.value = true
  }

  return { show, list, open }
}
