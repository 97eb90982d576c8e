// When a video element's first frame is on screen: the early start and the feed's player both wait for it.

/** Ready state of a media element: its current frame is there. */
export const HAVE_CURRENT_DATA = 2

/** Calls `fn` once, after `el` has put its current frame on screen (or failed), in a task of its own. */
export function afterFirstFrame(el: HTMLVideoElement, fn: () => void): void {
  // The frame's own painting comes first.
  withFirstFrame(el, () => window.setTimeout(fn, 0))
}

/**
 * Calls `fn` once, as `el` puts its current frame on screen (or fails): in that frame's own callbacks, before its
 * style, layout and paint, so that what `fn` adds to the page is drawn in the same frame.
 */
export function withFirstFrame(el: HTMLVideoElement, fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    // Listeners left on the kept element would hold what `fn` holds for as long as the feed lives.
    el.removeEventListener('loadeddata', decoded)
    el.removeEventListener('error', once)
    fn()
  }
  // A paused clip (its start refused) shows its poster and presents no frame: its data being there is enough.
  const decoded = () => el.paused && requestAnimationFrame(() => requestAnimationFrame(once))
  if (typeof el.requestVideoFrameCallback === 'function') el.requestVideoFrameCallback(once)
  if (el.readyState >= HAVE_CURRENT_DATA) decoded()
  else el.addEventListener('loadeddata', decoded, { once: true })
  el.addEventListener('error', once, { once: true })
}
