// Arithmetic of the feed's swipe: which slides exist around the current one, and where a drag leads.

/** `position` brought into 0…count-1 (looping positions run past both ends). */
export function wrap(position: number, count: number): number {
  if (count <= 0) return 0
  return ((position % count) + count) % count
}

/** The positions that are drawn: the current one and its neighbours, as far as the list reaches. */
export function slideWindow(position: number, count: number, loop: boolean): number[] {
  if (count <= 0) return []
  if (count === 1) return [position]
  const near = [position - 1, position, position + 1]
  return loop ? near : near.filter((p) => p >= 0 && p < count)
}

/** A quick flick, or a drag past half the screen, moves one slide: +1 (finger up) to the next, -1 back. */
export const FLICK_SPEED = 0.25

export function swipePace(delta: number, ms: number, size: number): -1 | 0 | 1 {
  const speed = Math.abs(delta) / Math.max(1, ms)
  if (!delta || (speed <= FLICK_SPEED && Math.abs(delta) <= size / 2)) return 0
  return delta < 0 ? 1 : -1
}
