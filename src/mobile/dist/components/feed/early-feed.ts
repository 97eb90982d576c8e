// The early start of the home feed, run inline in the page before the app's code (src/mobile/early-start.ts):
// when the app opens on the feed, its first page is asked for at once, and as soon as it answers the first
// clip starts loading in a full-screen layer; in the frame that shows its first picture, the first slide's overlay
// is drawn over it in plain markup (the app's own overlay is drawn over that, alike). Until then the page's
// stylesheets and the app's code wait (see `EarlyStart`), so that the main thread is the clip's; that frame applies
// only the feed's own stylesheet, and the start's follows once it is painted. The app takes both
// over (src/core/early.ts); anything unusual (another screen, a refused answer, no clip) leaves everything to the app
// as if this had not run.
import { postFormAtOnce } from '@/core/api-base'
import { EARLY_LAYER_CLASS, EARLY_WAIT_MS, type EarlyStart, type Exchange } from '@/core/early'
import { hashRoute, successData } from '@/core/early-ask'
import { afterFirstFrame, withFirstFrame } from '@/core/first-frame'
import { read } from '@/mobile/storage'
import { isRecord, record } from '@/mobile/records/common'
import { readVideo, type Video } from '@/mobile/records/video'
import { applyOptions, createPlayerElement } from '../player-element'
import { FEED_PAGE_SIZE, FEED_URL, mapTargetOf } from './feed-request'
import { playerOptionsOf } from './player-options'
import { earlyOverlay, showEarlyIcons } from './early-overlay'

export const FEED_PATH = '/index/index'

/** True when the address opens the app on the home feed. */
export function opensOnFeed(hash: string): boolean {
  return hashRoute(hash).path === FEED_PATH
}

/** The feed's first-page fields as the one road to the server sends them (the token last). */
export function firstPageFields(): Record<string, string> {
  const token = read('token')
  return { mapTarget: mapTargetOf(), page: '1', pageSize: String(FEED_PAGE_SIZE), ...(token ? { token } : {}) }
}

/** The first video of a successful first page, read as the feed reads it; null otherwise. */
export function firstClip(x: Exchange): Video | null {
  const items = record(successData(x))?.items
  if (!Array.isArray(items)) return null
  // Read up to the first that plays, not the whole page: this runs before the clip is asked for.
  for (const item of items) {
    const video = isRecord(item) ? readVideo(item) : null
    if (video) return video
  }
  return null
}

/** Work that waits for a step of the early clip: `release` runs it, and from then on what comes runs at once. */
function stage(): { add: (fn: () => void) => void; release: () => void } {
  let held: (() => void)[] | null = []
  const run = (fn: () => void) => {
    try {
      fn()
    } catch {
      // one failed step holds none of the others back
    }
  }
  return {
    add: (fn) => (held ? held.push(fn) : run(fn)),
    release: () => {
      const list = held
      held = null
      list?.forEach(run)
    },
  }
}

type Stage = ReturnType<typeof stage>

/**
 * The clip in a layer over the page (the feed draws itself beneath it) until the feed's player takes it; false when
 * there is none to show.
 */
function showClip(early: EarlyStart, clip: Video, shows: Stage, shown: Stage): boolean {
  const options = playerOptionsOf(clip)
  const src = options.sources[0]?.src
  if (!src) return false
  // The script runs in the page's head: the body is parsed long before any answer, but who knows.
  if (!document.body) {
    document.addEventListener('DOMContentLoaded', () => early.closed || early.video || showClip(early, clip, shows, shown) || release(shows, shown), {
      once: true,
    })
    return true
  }
  const layer = document.createElement('div')
  layer.className = EARLY_LAYER_CLASS
  // Out of the page's layout until the clip's load has begun: a frame drawing it would go before the request.
  layer.setAttribute('style', 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:1;background:#000;pointer-events:none;display:none')
  const el = createPlayerElement()
  el.setAttribute('style', 'display:block;width:100%;height:100%;object-fit:contain')
  applyOptions(el, options)
  layer.appendChild(el)
  document.body.prepend(layer)
  // In the page before the source is set, so that the load is the page's from its first event.
  el.setAttribute('src', src)
  early.video = el
  el.play().catch(() => {})
  let overlay: HTMLElement | null = null
  const draw = () => {
    try {
      overlay ??= earlyOverlay(clip)
    } catch {
      // the app draws the overlay
    }
  }
  el.addEventListener(
    'loadstart',
    () => {
      layer.style.removeProperty('display')
      // Made while the clip's data come, put in the very frame that shows its first picture, with the stylesheets:
      // drawn before it, the overlay's layout and paint would hold that frame back.
      el.addEventListener('loadedmetadata', draw, { once: true })
      withFirstFrame(el, () => {
        if (!early.closed && el.parentElement === layer) {
          draw()
          if (overlay) layer.appendChild(overlay)
        }
        shows.release()
      })
    },
    { once: true },
  )
  afterFirstFrame(el, () => {
    release(shows, shown)
    // The pictures once that frame is painted: each SVG is a document of its own to make.
    const o = overlay
    if (o) requestAnimationFrame(() => window.setTimeout(() => showEarlyIcons(o), 0))
  })
  return true
}

function release(...stages: Stage[]): void {
  for (const s of stages) s.release()
}

export function startEarlyFeed(): void {
  if (!opensOnFeed(location.hash) || typeof XMLHttpRequest !== 'function') return
  const fields = firstPageFields()
  const answer = postFormAtOnce(FEED_URL, fields)
  const shows = stage()
  const shown = stage()
  const end = () => release(shows, shown)
  // Nothing waits longer than the app does for the clip.
  window.setTimeout(end, EARLY_WAIT_MS)
  const early: EarlyStart = {
    url: FEED_URL,
    fields,
    answer,
    withClipShown: shows.add,
    afterClipShown: (fn) => shows.add(() => shown.add(fn)),
    // The overlay carries the page-wide rules it needs in the feed's stylesheet (feed.css).
    ownStylesFirst: true,
  }
  window.__earlyStart = early
  answer.then((x) => {
    const clip = early.closed ? null : firstClip(x)
    if (!clip || !showClip(early, clip, shows, shown)) end()
  }, end)
}
