// Each slide's overlay of a room swipe, by its place, so the room can scroll the current slide's chat.
import type { ComponentPublicInstance } from 'vue'

interface ChatBox {
  scrollToEnd: () => boolean
}

export function useSlideOverlays() {
  const overlays = new Map<number, ChatBox>()
  /** For the overlay's function ref. */
  function keep(i: number, el: Element | ComponentPublicInstance | null): void {
    if (el) overlays.set(i, el as unknown as ChatBox)
    else overlays.delete(i)
  }
  /** False while that slide has no chat drawn. */
  const scrollToEnd = (i: number): boolean => overlays.get(i)?.scrollToEnd() ?? false
  return { keep, scrollToEnd }
}
