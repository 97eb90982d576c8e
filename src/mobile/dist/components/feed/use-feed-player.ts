// The one player of a video feed: built for the current video, started, counted as a view
// after five seconds of play, and dropped at every change of slide. The screen may keep one element
// for every build (only its source changes): the handle is forgotten on a drop and given back on a build,
// and the element's events count only while a build stands.
import { nextTick, ref, shallowRef } from 'vue'
import { addViewNum } from '@/mobile/api/video'
import { countView, type Video } from '@/mobile/records/video'
import type { PlayerOptions, VideoPlayerApi } from '@/mobile/dist/components/video-player.vue'
import { afterFirstFrame, HAVE_CURRENT_DATA } from '@/core/first-frame'
import { NOT_SUPPORTED_TEXT, PLAYBACK_RATES, playerOptionsOf } from './player-options'

export { NOT_SUPPORTED_TEXT, PLAYBACK_RATES, playerOptionsOf }

/** Whole seconds of play after which a view counts. */
export const VIEW_AFTER_SECONDS = 5
export const IOS_PLAY_RETRY_MS = 200
export const INLINE_HINT_RETRY_MS = 500
/** Both retries give up after this many tries. */
export const MAX_RETRIES = 10
/** A released swipe's state follows its clip's first frame, or this long after the release at the latest. */
export const SWAP_FOLLOW_MS = 400

/** The loading look of a clip started outside a build, put on the page directly until the screen follows. */
export interface LoadingLook {
  show(): void
  hide(): void
}

/** Web views' hints for inline play (standard, WebKit and X5 kernels). */
const INLINE_HINTS: Record<string, string> = {
  'x-webkit-airplay': 'true',
  'x5-playsinline': 'true',
  'webkit-playsinline': 'true',
  playsinline: 'true',
  'x5-video-player-type': 'h5',
  'x5-video-player-fullscreen': 'true',
}

/** Sets the inline hints on every video element; false when there is none yet. */
export function markInline(doc: Document = document): boolean {
  const els = doc.querySelectorAll('video')
  els.forEach((el) => {
    for (const [k, v] of Object.entries(INLINE_HINTS)) if (el.getAttribute(k) !== v) el.setAttribute(k, v)
  })
  return els.length > 0
}

/** Reports one view of `video`; its count rises when the server agrees. */
export function reportView(video: Video): void {
  void addViewNum(video.id).then((ok) => ok && countView(video))
}

export interface FeedPlayerOptions {
  /** False while another page is in front of the feed: no video starts then. */
  isActive: () => boolean
  /** Selects the start with retries (asked at each try when a function). */
  isIos: boolean | (() => boolean)
  /** The video at the current slide, for the view count. */
  current: () => Video | undefined
}

export function useFeedPlayer(opts: FeedPlayerOptions) {
  const playerOptions = shallowRef<PlayerOptions | null>(null)
  const videoShow = ref(false)
  const isFirstPlay = ref(true)
  /** The current build's first frame is on screen (what may wait for it comes after). */
  const frameShown = ref(false)
  /** The current build plays; its pause layer waits for the first frame (nothing to tap before). */
  let playing = false
  /** The current player plays (the pause layer is shown). */
  const videoBtnShow = ref(false)
  /** Time updates at or after the fifth second since the last change of slide. */
  const palynum = ref(0)
  /** The handle of the current build; null while no player stands. */
  const player = shallowRef<VideoPlayerApi | null>(null)
  /** The element the view holds, kept from one build to the next. */
  let mounted: VideoPlayerApi | null = null
  /**
   * A clip started at a swipe's release, before the screen's state follows (see `swap`): its events count for
   * nothing until the build for the same source takes the element as it then is.
   */
  let swapped: { src: string; look: LoadingLook; framed: boolean } | null = null

  // Each build gets a new generation; a retry of an older one stops.
  let generation = 0
  const timers = new Set<number>()

  function stopRetries(): void {
    generation++
    timers.forEach((t) => window.clearTimeout(t))
    timers.clear()
  }

  function later(fn: () => void, ms: number): void {
    const t = window.setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** The released clip's loading look goes; its element is left as it is. */
  function endSwap(): void {
    swapped?.look.hide()
    swapped = null
  }

  /**
   * Starts `video` on the kept element at once, without a render: its source, its start and its loading look.
   * `follow` is called once, after the clip's first frame (or failure, or the time limit): then the screen drops
   * and builds as on any change of slide, the build for the same source takes the element over as it is, and the
   * look goes (the build's own look follows from the element's state). Nothing changes on the page at the first
   * data, so that the first frame waits for no render.
   * False when there is no element to start (the screen changes slide the usual way).
   */
  function swap(video: Video, look: LoadingLook, follow: () => void): boolean {
    const el = mounted?.element()
    const source = playerOptionsOf(video).sources[0]
    if (!mounted || !el || !source || !opts.isActive()) return false
    stopRetries()
    endSwap()
    const mine = { src: source.src, look, framed: false }
    swapped = mine
    look.show()
    mounted.changeSource(source)
    mounted.play().catch(() => {})
    afterFirstFrame(el, () => {
      mine.framed = true
      follow()
    })
    window.setTimeout(follow, SWAP_FOLLOW_MS)
    return true
  }

  /** The player goes (a change of slide, a reload, leaving). */
  function drop(): void {
    stopRetries()
    // A released clip plays on into the build that follows.
    if (!swapped) mounted?.pause()
    player.value = null
    playerOptions.value = null
    palynum.value = 0
    videoBtnShow.value = false
    isFirstPlay.value = true
    frameShown.value = false
    playing = false
    videoShow.value = false
  }

  function play(): void {
    const mine = generation
    let tries = 0
    const attempt = () => {
      if (mine !== generation || !opts.isActive()) return
      tries++
      const p = player.value
      const started = p ? p.play() : Promise.reject(new Error('no player'))
      started.catch(() => {
        // iOS refuses until the player stands on the slide; elsewhere the can-play event starts it.
        const ios = typeof opts.isIos === 'function' ? opts.isIos() : opts.isIos
        if (ios && tries < MAX_RETRIES) later(attempt, IOS_PLAY_RETRY_MS)
      })
    }
    void nextTick(attempt)
  }

  function hintInline(mine: number, tries = 1): void {
    if (mine !== generation) return
    if (!markInline() && tries < MAX_RETRIES) later(() => hintInline(mine, tries + 1), INLINE_HINT_RETRY_MS)
  }

  /** The build takes over the released clip: what it already did is its own. */
  function adopt(el: HTMLVideoElement | null | undefined, framed: boolean): void {
    if (!el) return
    const data = el.readyState >= HAVE_CURRENT_DATA
    isFirstPlay.value = !data
    playing = !el.paused
    frameShown.value = framed
    videoBtnShow.value = playing && framed
    // Its data is in but its frame is still to come: no later first-data event will say so.
    if (data && !framed) whenFramed(el)
  }

  /** The current build's first frame is on screen: what waits for it follows. */
  function whenFramed(el: HTMLVideoElement | null | undefined): void {
    const mine = generation
    const shown = () => {
      if (mine !== generation) return
      frameShown.value = true
      if (playing) videoBtnShow.value = true
    }
    if (el) afterFirstFrame(el, shown)
    else shown()
  }

  /** Builds the player for `video` on the current slide and starts it. */
  function build(video: Video): void {
    stopRetries()
    const options = playerOptionsOf(video)
    const taken = swapped?.src === options.sources[0]?.src ? swapped : null
    endSwap()
    if (taken) adopt(mounted?.element(), taken.framed)
    playerOptions.value = options
    videoShow.value = true
    const mine = generation
    void nextTick(() => {
      if (mine === generation && mounted) player.value = mounted
      hintInline(mine)
      play()
    })
  }

  function pause(): void {
    player.value?.pause()
  }

  /** The kept options lose their source: a player made from them loads nothing until the next build. */
  function unload(): void {
    const o = playerOptions.value
    if (o) playerOptions.value = { ...o, sources: [] }
  }

  function look(): void {
    const video = opts.current()
    if (video) reportView(video)
  }

  // A kept element may still report on its previous source between a drop and the next build,
  // and a released clip reports to nobody until its build.
  const standing = () => videoShow.value && !swapped
  const on = {
    loadeddata: (p?: VideoPlayerApi) => {
      if (!standing()) return
      isFirstPlay.value = false
      whenFramed(p?.element())
    },
    canplay: () => {
      if (standing() && opts.isActive()) play()
    },
    play: () => {
      if (!standing()) return
      playing = true
      if (frameShown.value) videoBtnShow.value = true
    },
    pause: () => {
      playing = false
      videoBtnShow.value = false
    },
    timeupdate: (p: VideoPlayerApi) => {
      if (!standing() || Math.floor(p.currentTime()) < VIEW_AFTER_SECONDS) return
      palynum.value++
      if (palynum.value === 1) look()
    },
  }

  /** Bind to the player's ref: `:ref="setPlayer"`. */
  function setPlayer(p: unknown): void {
    mounted = (p as VideoPlayerApi | null) ?? null
    player.value = videoShow.value ? mounted : null
  }

  /** The player's events, for `v-bind` on the player; `views` false leaves time updates unheard (no view counting). */
  function events(views = true) {
    return {
      onLoadeddata: on.loadeddata,
      onCanplay: on.canplay,
      onPlay: on.play,
      onPause: on.pause,
      ...(views ? { onTimeupdate: on.timeupdate } : {}),
    }
  }

  return {
    playerOptions,
    videoShow,
    isFirstPlay,
    frameShown,
    videoBtnShow,
    palynum,
    player,
    build,
    drop,
    swap,
    endSwap,
    play,
    pause,
    unload,
    look,
    on,
    events,
    setPlayer,
    stopRetries,
  }
}

export type FeedPlayer = ReturnType<typeof useFeedPlayer>
