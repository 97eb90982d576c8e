// The player popup for hosts that open it only on a tap: its code (the player, the slides and their
// sheets) is fetched once the host is shown, not with the host's own code.
import { defineAsyncComponent, nextTick } from 'vue'
import { playVideo } from '@/mobile/dist/global'

let loading: Promise<typeof import('@/mobile/views/index/video.vue')> | null = null
const load = () => (loading ??= import('@/mobile/views/index/video.vue'))

export const LazyVideoList = defineAsyncComponent(() => load().then((m) => m.default))

/** `playVideo` once the popup is there to answer it (a tap can come before its code has landed). */
export async function playLazyVideo(index: number): Promise<void> {
  await load()
  // The popup mounts in the render after its code has landed.
  await nextTick()
  playVideo(index)
}
