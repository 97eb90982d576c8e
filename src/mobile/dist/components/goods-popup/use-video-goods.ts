// The goods linked to a video: asked once per video, shown as tiles in the goods popup.
import { ref, shallowRef, type Ref } from 'vue'
import { request, statusOf } from '@/core/ajax'
import type { Code, VideoGoods } from '@/mobile/records/video'

export interface VideoGoodsState {
  show: Ref<boolean>
  list: Ref<VideoGoods[]>
  open(videoId: Code): Promise<void>
}

export function useVideoGoods(): VideoGoodsState {
  const show = ref(false)
  const list = shallowRef<VideoGoods[]>([])
  let seq = 0

  async function open(videoId: Code): Promise<void> {
    const mine = ++seq
    const first = list.value[0]
    if (first && String(first.videoId) === String(videoId)) {
      show.value = true
      return
    }
    let res
    try {
      res = await request<VideoGoods[]>('common/video/getAllVideoGoods', { videoId })
    } catch {
      return
    }
    // A later tap (another video's goods, or the list already held) wins.
    if (mine !== seq || statusOf(res) !== 200) return
    list.value = Array.isArray(res.data) ? res.data : []
    show.value = true
  }

  return { show, list, open }
}
