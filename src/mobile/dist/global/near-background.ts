// A background picture put on its element only once the element comes near the screen: the pictures of a
// long screen further down are then neither fetched nor drawn while its first screen loads and paints.
import type { ObjectDirective } from 'vue'

/** How far beyond the screen's top and bottom an element counts as near: half a screen. */
const NEAR = '50% 0px'

/** What each element waiting to come near is to show (the background's value, `url("…")`). */
const waiting = new WeakMap<Element, string | undefined>()
let observer: IntersectionObserver | null = null

function put(el: HTMLElement, value: string | undefined): void {
  el.style.backgroundImage = value ?? ''
}

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        observer?.unobserve(e.target)
        put(e.target as HTMLElement, waiting.get(e.target))
        waiting.delete(e.target)
      }
    },
    { rootMargin: NEAR },
  )
  return observer
}

/** `v-near-background="bgUrl(src, 200)"`: the value is a background value, or nothing for no picture. */
export const vNearBackground: ObjectDirective<HTMLElement, string | undefined> = {
  mounted(el, { value }) {
    if (typeof IntersectionObserver !== 'function') return put(el, value)
    waiting.set(el, value)
    watcher().observe(el)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (waiting.has(el)) waiting.set(el, value)
    else put(el, value)
  },
  unmounted(el) {
    if (!waiting.has(el)) return
    waiting.delete(el)
    observer?.unobserve(el)
  },
}
