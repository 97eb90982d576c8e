// A step taken a moment after a toast (going back after a save); it is dropped once the screen is left.
import { onBeforeUnmount } from 'vue'

export function useLater(): (step: () => void, ms: number) => void {
  const timers = new Set<number>()
  onBeforeUnmount(() => timers.forEach((t) => window.clearTimeout(t)))
  return (step, ms) => {
    const t = window.setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
  }
}
