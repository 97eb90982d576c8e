// Work that must not hold back the next frame: it runs in a task of its own once that frame is painted.

export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => window.setTimeout(fn, 0))
}

/**
 * Work that must come after the next frame is on screen, not only painted: a frame reaches the screen a frame after
 * its paint, and a request sent in between still shares the connections with those of that frame's pictures.
 */
export function afterShown(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => window.setTimeout(fn, 0)))
}

/** How long work waiting for the first screen's answers to be drawn waits for them, at the most. */
export const FIRST_ANSWERS_WAIT_MS = 3000

/**
 * Work that must come after the first screen has drawn its own answers: once `drawn` settles (its view is in and
 * the answers it waits for are there), after the next frame is on screen; at the latest after FIRST_ANSWERS_WAIT_MS.
 */
export function afterDrawn(drawn: Promise<unknown>, fn: () => void): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    window.clearTimeout(timer)
    afterShown(fn)
  }
  const timer = window.setTimeout(start, FIRST_ANSWERS_WAIT_MS)
  drawn.then(start, start)
}

/** How long after the first screen is up the start-ups that it does not need wait, at the least. */
export const AFTER_FIRST_SCREEN_MS = 1500
/** An idle moment is waited for no longer than this. */
const IDLE_WAIT_MS = 1000

/**
 * Work of the start that the first screen does not need (the location fix, the shell's services): a while after
 * the first screen is up, at an idle moment, so that neither its code nor its requests compete with the screen's.
 */
export function afterFirstScreen(fn: () => void): void {
  window.setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS })
    else fn()
  }, AFTER_FIRST_SCREEN_MS)
}
