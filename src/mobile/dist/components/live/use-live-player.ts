// The room's stream through the live video service: start the current room (its stream, or the recording
// of an ended room), stop, and the play events. A lost stream shows the line-off panel and is started again
// a few times, further apart each time; a recording that ends stays on the panel. Events count only for
// the room whose start made them: a stream of the last room still ending under the next room's cover is
// not the next room's. With `refresh`, a new start first asks for the room again: a room that has ended
// meanwhile plays its recording.
import { ref } from 'vue'
import { service } from '@/platform'
import { LiveEvent, type LivePlayMode, type LiveStatusEvent, type LiveUrlType } from '@/platform/live'
import { isEnded, type LiveRoom } from '@/mobile/records/live'
import type { RoomScope } from './room-scope'

export const PLAY_RETRIES = 3
/** The pause before the n-th new start is n times this. */
export const PLAY_RETRY_BACKOFF = 3000

export type StopOutcome = 'stopped' | 'failed' | 'absent'

/** A start made before the room screen exists (the tap in the live list), taken over by the screen's player. */
export interface EarlyPlay {
  room: LiveRoom
  /** 'pending' until the service answers. */
  outcome: 'pending' | 'playing' | 'failed'
  /** Told of the answer once, when it comes after the take-over. */
  settled: ((playing: boolean) => void) | null
}

/** The player reads the address as the room record names it; a live room that names none hands over FLV. */
const playRequest = (r: LiveRoom, url: string): { url: string; urlType: LiveUrlType; playMode: LivePlayMode } =>
  isEnded(r) ? { url, urlType: r.recordUrlType ?? 'mp4', playMode: 2 } : { url, urlType: r.playUrlType ?? 'flv', playMode: 1 }

/** Starts the room's stream at once, with no screen yet; null when there is nothing to start. */
export function startEarly(r: LiveRoom): EarlyPlay | null {
  const url = isEnded(r) ? r.recordUrl : r.playUrl
  const live = service('live')
  if (!url || !live) return null
  const early: EarlyPlay = { room: r, outcome: 'pending', settled: null }
  const settle = (playing: boolean) => {
    if (early.outcome !== 'pending') return
    early.outcome = playing ? 'playing' : 'failed'
    early.settled?.(playing)
  }
  try {
    live.startPlay(
      playRequest(r, url),
      () => settle(true),
      () => settle(false),
    )
  } catch {
    return null
  }
  return early
}

export function useLivePlayer(room: RoomScope, refresh?: (r: LiveRoom) => Promise<LiveRoom | null>) {
  const isPlay = ref(false)
  const isLineOff = ref(false)
  /** The room token of the last start; events of any other start are stale. */
  let startedFor = -1
  let retries = 0

  function play(r: LiveRoom, retrying = false): void {
    if (!retrying) retries = 0
    const url = isEnded(r) ? r.recordUrl : r.playUrl
    // A room without an address has nothing to play: it is off the line, and what played before stops.
    if (!url) {
      isPlay.value = false
      isLineOff.value = true
      void stop()
      return
    }
    const live = service('live')
    if (!live) return
    const token = room.token()
    startedFor = token
    try {
      live.startPlay(
        playRequest(r, url),
        () => {
          if (!room.current(token)) return
          isPlay.value = true
          isLineOff.value = false
        },
        () => {
          if (room.current(token) && retrying) retryLater(r)
        },
      )
    } catch {
      // The service is there but cannot play: the cover stays.
    }
  }

  /** The early start becomes the current room's own start, as if `play` had made it. */
  function adopt(early: EarlyPlay): void {
    retries = 0
    const token = room.token()
    startedFor = token
    const done = (playing: boolean) => {
      if (!playing || !room.current(token)) return
      isPlay.value = true
      isLineOff.value = false
    }
    if (early.outcome === 'pending') early.settled = done
    else done(early.outcome === 'playing')
  }

  function retryLater(r: LiveRoom): void {
    if (retries >= PLAY_RETRIES) return
    retries += 1
    room.later(
      'play-retry',
      () => {
        if (!refresh) return play(r, true)
        const token = room.token()
        void refresh(r).then((now) => {
          if (!room.current(token)) return
          if (now && isEnded(now)) return play(now)
          play(r, true)
        })
      },
      PLAY_RETRY_BACKOFF * retries,
    )
  }

  function stop(): Promise<StopOutcome> {
    const live = service('live')
    if (!live) return Promise.resolve('absent')
    return new Promise((resolve) => {
      try {
        live.stopPlay(
          () => resolve('stopped'),
          () => resolve('failed'),
        )
      } catch {
        resolve('absent')
      }
    })
  }

  /** The play events of the screen's whole visit; `current` is the room that is current now. */
  function listen(current: () => LiveRoom | null): () => void {
    const live = service('live')
    const onEvent = (e: LiveStatusEvent) => {
      const code = Number(e?.code)
      if (code !== LiveEvent.playDisconnected && code !== LiveEvent.playEnd) return
      if (!room.current(startedFor)) return
      isLineOff.value = true
      isPlay.value = false
      const r = current()
      if (code === LiveEvent.playDisconnected && r && !isEnded(r)) retryLater(r)
    }
    try {
      live?.addPlayEventListener(onEvent)
    } catch {
      return () => undefined
    }
    return () => {
      try {
        live?.removePlayEventListener(onEvent)
      } catch {
        // Gone with the plug-in.
      }
    }
  }

  /** A new room is current: its cover and the loading bar show until its own start plays. */
  function reset(): void {
    isPlay.value = false
    isLineOff.value = false
    retries = 0
  }

  return { isPlay, isLineOff, play, adopt, stop, listen, reset }
}
