// What the early start (a small script inline in the page, run before the app's code) hands to the app:
// the home feed's first-page exchange, and the first clip's element already loading in a layer of its own; on
// another screen, that screen's first exchanges (src/core/early-ask.ts). The app takes each at most once, and
// only for the very request or clip it would have made itself.
import { afterFirstFrame } from './first-frame'
import type { Exchange } from './api-base'

export type { Exchange }

export interface EarlyStart {
  /** The path after the API base. */
  url: string
  /** The form fields sent. */
  fields: Record<string, string>
  answer: Promise<Exchange>
  /** The first clip's player element, in the full-screen layer until a player takes it. */
  video?: HTMLVideoElement
  /** The app let the early clip go: none is made any more. */
  closed?: boolean
  /**
   * What the page would otherwise apply or fetch at once waits while the early clip loads: each stylesheet parsed
   * and each response taken in is main-thread work, which would come before the clip's request or its first frame.
   * `withClipShown` runs `fn` in the frame that shows the clip's first picture (the stylesheets, with the overlay
   * they style), `afterClipShown` once that frame is painted (the app's code). Both run at once when the early
   * start ends without a clip, and at the latest after EARLY_WAIT_MS.
   */
  withClipShown?: (fn: () => void) => void
  afterClipShown?: (fn: () => void) => void
  /**
   * What the early start draws in that frame is styled by the screen's own stylesheets alone: only they are applied
   * with it, and the start's once it is painted (`afterClipShown`).
   */
  ownStylesFirst?: boolean
}

/** A request of another screen's first answers, sent by the early start for the address the page opened on. */
export interface EarlyAsk {
  url: string
  fields: Record<string, string>
  answer: Promise<Exchange>
  /** The address (`location.hash`) it was sent for: only a request made there takes it. */
  hash: string
}

declare global {
  interface Window {
    __earlyStart?: EarlyStart
    __earlyAsks?: EarlyAsk[]
  }
}

export const EARLY_LAYER_CLASS = 'early-player'

const sameFields = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/** The early exchange when it is this request (same path, same fields), used up; otherwise null. */
export function takeEarlyExchange(url: string, fields: Record<string, string>): Promise<Exchange> | null {
  const e = window.__earlyStart
  if (e && e.url && e.url === url && sameFields(e.fields, fields)) {
    e.url = ''
    return e.answer
  }
  const asks = window.__earlyAsks
  if (!asks?.length) return null
  // The app has left the address they were sent for: coming back, it asks afresh.
  if (asks[0]!.hash !== location.hash) {
    asks.length = 0
    return null
  }
  const i = asks.findIndex((a) => a.url === url && sameFields(a.fields, fields))
  return i < 0 ? null : asks.splice(i, 1)[0]!.answer
}

/**
 * Moves the early clip's element into `into` when it plays `src` (moved in one step, so it keeps playing),
 * and gives it back; any other early clip is dropped and null comes back.
 */
export function claimEarlyVideo(src: string, into: HTMLElement): HTMLVideoElement | null {
  const e = window.__earlyStart
  const el = e?.video
  if (!e || !el || el.getAttribute('src') !== src) {
    discardEarlyVideo()
    return null
  }
  const layer = el.parentElement
  into.prepend(el)
  layer?.remove()
  delete e.video
  e.closed = true
  return el
}

/** The early clip goes with its download (it was not the feed's first, or the app opened elsewhere). */
export function discardEarlyVideo(): void {
  const e = window.__earlyStart
  if (!e) return
  e.closed = true
  const el = e.video
  if (!el) return
  delete e.video
  el.pause()
  el.removeAttribute('src')
  el.load()
  el.parentElement?.remove()
}

/** The app waits no longer than this for the early clip to show. */
export const EARLY_WAIT_MS = 800

/** Settles once the early clip is on screen, at once when there is none, and at the latest after EARLY_WAIT_MS. */
export function earlyShown(): Promise<void> {
  const e = window.__earlyStart
  if (!e || e.closed) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, EARLY_WAIT_MS)
    const done = () => {
      window.clearTimeout(timer)
      resolve()
    }
    // The early start's own handler of the answer (which makes the clip) was attached first and has run.
    e.answer.then(() => (e.video && !e.closed ? afterFirstFrame(e.video, done) : done()), done)
  })
}
