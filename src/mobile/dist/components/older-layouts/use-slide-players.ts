// One player on every slide (the older layouts): a settings record per video, the players by slide,
// "pause every player, start one", and the inline-play hints set once the players exist.
import { nextTick, ref, shallowRef } from 'vue'
import type { Video } from '@/mobile/records/video'
import type { PlayerOptions, VideoPlayerApi } from '@/mobile/dist/components/video-player.vue'
import { playerOptionsOf } from '@/mobile/dist/components/feed/player-options'

/** A player of its own per slide: the feed's options, with the cover drawn as poster and no playback rates. */
export function slidePlayerOptions(video: Video): PlayerOptions {
  const { playbackRates: _rates, ...options } = playerOptionsOf(video)
  return { ...options, drawPoster: true }
}

/** Tencent's X5 web views are told to play inline by their own attributes too. */
export function isX5(userAgent = navigator.userAgent): boolean {
  const ua = userAgent.toLowerCase()
  return ua.includes('tencenttraveler') || ua.includes('qqbrowse')
}

const HINTS = ['webkit-playsinline', 'playsinline']
const X5_HINTS = ['x-webkit-airplay', 'x5-playsinline', ...HINTS]

/** Marks every video element of the page for inline play, once (no retry). */
export function markSlidesInline(doc: Document = document, userAgent = navigator.userAgent): void {
  const hints = isX5(userAgent) ? X5_HINTS : HINTS
  doc.querySelectorAll('video').forEach((el) => hints.forEach((h) => el.setAttribute(h, 'true')))
}

/** The player's source is the video's file (relative addresses resolved as the element does). */
export function isSameSource(p: VideoPlayerApi, videoUrl: string): boolean {
  const src = p.element()?.currentSrc ?? ''
  return src !== '' && src === new URL(videoUrl, document.baseURI).href
}

export function useSlidePlayers() {
  const options = shallowRef<PlayerOptions[]>([])
  const players: Array<VideoPlayerApi | null> = []
  /** One flag for all slides: set by any player's play, cleared by any player's pause. */
  const videoBtnShow = ref(false)

  /** One settings record per video, in list order. */
  function build(videos: readonly Video[]): void {
    options.value = videos.map(slidePlayerOptions)
    players.length = videos.length
  }

  function append(videos: readonly Video[]): void {
    options.value = options.value.concat(videos.map(slidePlayerOptions))
  }

  /** Bind per slide: `:ref="(p) => setPlayer(i, p)"`. */
  function setPlayer(i: number, p: unknown): void {
    players[i] = (p as VideoPlayerApi | null) ?? null
  }

  /** Slides whose player is not created yet are skipped. */
  function pauseAll(): void {
    players.forEach((p) => p?.pause())
  }

  /** Every player paused, then the one of slide `i` started. */
  function play(i: number): void {
    pauseAll()
    players[i]?.play().catch(() => {})
  }

  /** After the next render: the hints set, every player paused and slide `i` started. */
  function start(i: number): void {
    void nextTick(() => {
      markSlidesInline()
      play(i)
    })
  }

  /** A slide player's events, for `v-bind`; `canplay` decides whether the current slide starts. */
  function events(canplay: (p: VideoPlayerApi) => void) {
    return { onCanplay: canplay, onPlay: () => (videoBtnShow.value = true), onPause: () => (videoBtnShow.value = false) }
  }

  return { options, players, videoBtnShow, build, append, setPlayer, pauseAll, play, start, events }
}
