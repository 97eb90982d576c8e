// The player popup for hosts that open it only on a tap: its code (the player, the slides and their
// sheets) is fetched a while after the host's first screen is up, or at the first tap if that comes sooner,
// so that neither its code nor its requests compete with the host's own first paint.
import { defineAsyncComponent, defineComponent, h, onMounted, type Component } from 'vue'
import { playVideo } from '@/mobile/dist/global'
import { afterFirstScreen } from '@/mobile/dist/helpers/after-paint'

let want: () => void = () => undefined
const wanted = new Promise<void>((resolve) => (want = resolve))
let mounted: () => void = () => undefined
/** The popup is on the page, its watchers set: a `playVideo` now is answered. */
const popupMounted = new Promise<void>((resolve) => (mounted = resolve))

/** The popup, telling once it is mounted (a parent's mounted hook runs after its children's). */
function telling(popup: Component): Component {
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs }) {
      onMounted(mounted)
      return () => h(popup, attrs)
    },
  })
}

let loading: Promise<Component> | null = null
const load = () => (loading ??= wanted.then(() => import('@/mobile/views/index/video.vue')).then((m) => telling(m.default)))

export const LazyVideoList = defineAsyncComponent(() => {
  afterFirstScreen(want)
  return load()
})

/** `playVideo` once the popup is there to answer it (a tap can come before its code has landed). */
export async function playLazyVideo(index: number): Promise<void> {
  want()
  await popupMounted
  playVideo(index)
}
