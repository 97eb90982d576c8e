// The screen's width and height in CSS pixels, measured once after the first render: every slide is
// that big. The layout viewport's width is the screen's inside a phone's web view. Read once that render
// is on screen, when the layout is done anyway: reading it earlier would force one.
import { nextTick, ref } from 'vue'

/** `page`: the height the page's body takes (a feed screen); else the window's (a popup over any page). */
export function useScreenSize(opts: { page?: boolean } = {}) {
  const width = ref(0)
  const height = ref(0)
  void nextTick(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        width.value = document.documentElement.clientWidth || window.innerWidth
        height.value = (opts.page ? document.body.clientHeight : 0) || window.innerHeight
      }),
    ),
  )
  return { width, height }
}
