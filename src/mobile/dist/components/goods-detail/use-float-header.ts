// The goods detail's floating header: shown once the page has scrolled a little, with anchors that
// bring a block to just below it.
import { onBeforeUnmount, onMounted, ref } from 'vue'

/** Scrolled further than this, the floating header shows. */
const SHOW_AFTER = 5
/** Height the floating header covers over an anchor. */
const HEADER_ROOM = 70

export type Anchor = 'top' | 'pingjia' | 'detail'

function offset(): number {
  return window.pageYOffset || document.documentElement.scrollTop || document.body.scrollTop || 0
}

// Either the body or the document element scrolls, depending on the web view.
function scrollToY(y: number): void {
  document.body.scrollTop = y
  document.documentElement.scrollTop = y
}

export function useFloatHeader() {
  const isFixed = ref(false)
  const onScroll = () => {
    isFixed.value = offset() > SHOW_AFTER
  }

  function scrollTo(anchor: Anchor): void {
    if (anchor === 'top') return scrollToY(0)
    const el = document.getElementById(anchor)
    if (el) scrollToY(el.getBoundingClientRect().top + offset() - HEADER_ROOM)
  }

  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }))
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll))
  return { isFixed, scrollTo }
}
