// The <video> of the app's one player, made by hand rather than by a template so that the element the
// early start began loading can be taken over as it is. Light on purpose: the early start uses it too.

export interface PlayerSource {
  src: string
  /** "video/mp4" for the storage service's files. */
  type?: string
}

export interface PlayerOptions {
  sources: PlayerSource[]
  /** The cover picture. The app keeps a player's poster hidden (its screens draw the cover themselves)… */
  poster?: string
  /** …but for the layouts whose slides have no cover of their own. */
  drawPoster?: boolean
  autoplay?: boolean
  muted?: boolean
  loop?: boolean
  preload?: 'auto' | 'metadata' | 'none'
  playbackRates?: number[]
  /** Shown when the source cannot be played. */
  notSupportedMessage?: string
  /** The browser's control bar; the feed hides it. */
  controls?: boolean
}

export const PLAYER_ELEMENT_CLASS = 'video-player-tech'

/** Ready state of a media element: enough to play on. */
export const HAVE_FUTURE_DATA = 3

/** A player element with the attributes that never change: inline play in every web view, no casting. */
export function createPlayerElement(doc: Document = document): HTMLVideoElement {
  const el = doc.createElement('video')
  el.className = PLAYER_ELEMENT_CLASS
  el.setAttribute('controlslist', 'nofullscreen noremoteplayback')
  el.setAttribute('disablepictureinpicture', '')
  el.setAttribute('playsinline', '')
  el.setAttribute('webkit-playsinline', 'true')
  el.setAttribute('x5-playsinline', 'true')
  return el
}

/** The options' own attributes (the source is the player's to set); unchanged ones are left alone. */
export function applyOptions(el: HTMLVideoElement, o: PlayerOptions): void {
  // Setting the poster again would fetch it again.
  const poster = o.drawPoster ? o.poster : undefined
  if (!poster) el.removeAttribute('poster')
  else if (el.getAttribute('poster') !== poster) el.setAttribute('poster', poster)
  const preload = o.preload ?? 'auto'
  if (el.preload !== preload) el.preload = preload
  el.loop = !!o.loop
  el.muted = !!o.muted
  el.autoplay = !!o.autoplay
  el.controls = !!o.controls
}
