// The early start of the home feed, run inline in the page before the app's code (src/mobile/early-start.ts):
// when the app opens on the feed, its first page is asked for at once, and as soon as it answers the first
// clip starts loading in a full-screen layer; once its first frame shows, the first slide's overlay is drawn over
// it in plain markup (the app's own overlay is drawn over that, alike). The app takes both over (src/core/early.ts); anything unusual
// (another screen, a refused answer, no clip) leaves everything to the app as if this had not run.
import { postFormAtOnce } from '@/core/api-base'
import { EARLY_LAYER_CLASS, type EarlyStart, type Exchange } from '@/core/early'
import { afterFirstFrame } from '@/core/first-frame'
import { read } from '@/mobile/storage'
import { page } from '@/mobile/records/common'
import { readVideo, type Video } from '@/mobile/records/video'
import { applyOptions, createPlayerElement } from '../player-element'
import { FEED_PAGE_SIZE, FEED_URL, mapTargetOf } from './feed-request'
import { playerOptionsOf } from './player-options'
import { earlyOverlay, showEarlyIcons } from './early-overlay'

export const FEED_PATH = '/index/index'

/** True when the address opens the app on the home feed. */
export function opensOnFeed(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0]
  return path === FEED_PATH || path === FEED_PATH + '/'
}

/** The feed's first-page fields as the one road to the server sends them (the token last). */
export function firstPageFields(): Record<string, string> {
  const token = read('token')
  return { mapTarget: mapTargetOf(), page: '1', pageSize: String(FEED_PAGE_SIZE), ...(token ? { token } : {}) }
}

/** The first video of a successful first page, read as the feed reads it; null otherwise. */
export function firstClip(x: Exchange): Video | null {
  if (!x.ok) return null
  let body: unknown
  try {
    body = JSON.parse(x.text)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null || Number((body as { status?: unknown }).status) !== 200) return null
  return page((body as { data?: unknown }).data, readVideo)?.items?.[0] ?? null
}

/** The clip in a layer over the page (the feed draws itself beneath it) until the feed's player takes it. */
function showClip(early: EarlyStart, clip: Video): void {
  const options = playerOptionsOf(clip)
  const src = options.sources[0]?.src
  if (!src) return
  // The script runs in the page's head: the body is parsed long before any answer, but who knows.
  if (!document.body) {
    document.addEventListener('readystatechange', () => !early.closed && !early.video && document.body && showClip(early, clip), { once: true })
    return
  }
  const layer = document.createElement('div')
  layer.className = EARLY_LAYER_CLASS
  layer.setAttribute('style', 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:1;background:#000;pointer-events:none')
  const el = createPlayerElement()
  el.setAttribute('style', 'display:block;width:100%;height:100%;object-fit:contain')
  applyOptions(el, options)
  layer.appendChild(el)
  document.body.prepend(layer)
  // In the page before the source is set, so that the load is the page's from its first event.
  el.setAttribute('src', src)
  early.video = el
  el.play().catch(() => {})
  // Once the clip's first frame is on screen: drawn before it, the overlay's layout and paint would hold it back.
  afterFirstFrame(el, () => {
    if (early.closed || el.parentElement !== layer) return
    try {
      const overlay = earlyOverlay(clip)
      layer.appendChild(overlay)
      // The texts first; the pictures once that frame is painted.
      requestAnimationFrame(() => window.setTimeout(() => showEarlyIcons(overlay), 0))
    } catch {
      // the app draws the overlay
    }
  })
}

export function startEarlyFeed(): void {
  if (!opensOnFeed(location.hash) || typeof XMLHttpRequest !== 'function') return
  const fields = firstPageFields()
  const answer = postFormAtOnce(FEED_URL, fields)
  const early: EarlyStart = { url: FEED_URL, fields, answer }
  window.__earlyStart = early
  answer.then(
    (x) => {
      const clip = early.closed ? null : firstClip(x)
      if (clip) showClip(early, clip)
    },
    () => {},
  )
}
