import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { LiveStatusEvent, LiveVideoService } from '@/platform/live'
import { useRoomScope } from './room-scope'
import { useLivePlayer, PLAY_RETRIES, PLAY_RETRY_BACKOFF } from './use-live-player'
import type { LiveRoom } from '@/mobile/records/live'

const LIVE: LiveRoom = { id: 101, status: '1', playUrl: 'http://x/101.mp4', recordUrl: '' }
const ENDED: LiveRoom = { id: 102, status: 2, playUrl: '', recordUrl: 'http://x/rec.mp4' }

/** A live video service whose starts succeed unless told otherwise; it fires events on demand. */
function fakeLive(startOk: () => boolean = () => true) {
  const starts: Array<{ url: string; playMode: number }> = []
  let listener: ((e: LiveStatusEvent) => void) | null = null
  const live: Partial<LiveVideoService> = {
    startPlay: (req, ok, fail) => {
      starts.push({ url: req.url, playMode: req.playMode })
      if (startOk()) ok()
      else fail({ code: -1, description: '' })
    },
    stopPlay: (ok) => ok(),
    addPlayEventListener: (fn) => void (listener = fn),
    removePlayEventListener: () => void (listener = null),
  }
  window.appShell = { live: live as LiveVideoService }
  return { starts, fire: (code: number) => listener?.({ code }), listening: () => listener !== null }
}

function setUp(current: LiveRoom) {
  const screen = effectScope()
  const { room, player } = screen.run(() => {
    const room = useRoomScope()
    return { room, player: useLivePlayer(room) }
  })!
  const unlisten = player.listen(() => current)
  room.enter()
  return { room, player, screen, unlisten }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  window.appShell = undefined
})

describe('playing a room', () => {
  it.each([
    ['a live room plays its stream as a live stream', LIVE, { url: LIVE.playUrl, playMode: 1 }],
    ['an ended room plays its recording', ENDED, { url: ENDED.recordUrl, playMode: 2 }],
  ])('%s', (_name, room, start) => {
    const live = fakeLive()
    const { player } = setUp(room)
    player.play(room)
    expect(live.starts).toEqual([start])
    expect([player.isPlay.value, player.isLineOff.value]).toEqual([true, false])
  })

  it('a room without an address is off the line at once: nothing is started and what played stops', () => {
    const live = fakeLive()
    const { player } = setUp({ ...LIVE, playUrl: '' })
    const stopped = vi.spyOn(window.appShell!.live!, 'stopPlay')
    player.play({ ...LIVE, playUrl: '' })
    expect(live.starts).toEqual([])
    expect(stopped).toHaveBeenCalled()
    expect(player.isLineOff.value).toBe(true)
  })

  it('without the service the cover stays and nothing fails', () => {
    window.appShell = {}
    const { player } = setUp(LIVE)
    player.play(LIVE)
    expect([player.isPlay.value, player.isLineOff.value]).toEqual([false, false])
  })
})

describe('play events', () => {
  it('a lost stream shows the line-off panel and is started again a bounded number of times', async () => {
    const live = fakeLive(() => live.starts.length === 1)
    const { player } = setUp(LIVE)
    player.play(LIVE)
    live.fire(-2301)
    expect([player.isPlay.value, player.isLineOff.value]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(PLAY_RETRY_BACKOFF * 10 * PLAY_RETRIES)
    expect(live.starts).toHaveLength(1 + PLAY_RETRIES)
    expect(player.isLineOff.value).toBe(true)
  })

  it('a new start after a lost stream takes the panel away', async () => {
    const live = fakeLive()
    const { player } = setUp(LIVE)
    player.play(LIVE)
    live.fire(-2301)
    await vi.advanceTimersByTimeAsync(PLAY_RETRY_BACKOFF)
    expect(live.starts).toHaveLength(2)
    expect([player.isPlay.value, player.isLineOff.value]).toEqual([true, false])
  })

  it.each([
    ['a recording that ends stays on the panel', ENDED, 2006, true, 1],
    ['other statuses change nothing', LIVE, 2004, false, 1],
  ])('%s', async (_name, room, code, off, starts) => {
    const live = fakeLive()
    const { player } = setUp(room)
    player.play(room)
    live.fire(code)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(player.isLineOff.value).toBe(off)
    expect(live.starts).toHaveLength(starts)
  })

  it('an event after another room became current, before its own start, is the last room’s: ignored', async () => {
    const live = fakeLive()
    const { player, room } = setUp(LIVE)
    player.play(LIVE)
    room.enter()
    player.reset()
    live.fire(-2301)
    await vi.advanceTimersByTimeAsync(60_000)
    expect([player.isLineOff.value, live.starts.length]).toEqual([false, 1])
  })

  it('leaving the screen removes the listener and ends pending retries', async () => {
    const live = fakeLive(() => false)
    const { player, screen, unlisten } = setUp(LIVE)
    player.play(LIVE)
    live.fire(-2301)
    unlisten()
    screen.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect([live.listening(), live.starts.length]).toEqual([false, 1])
  })
})

describe('a room that ends while watched', () => {
  it('plays its recording at the next start once the room is asked again', async () => {
    const live = fakeLive()
    const screen = effectScope()
    const { room, player } = screen.run(() => {
      const room = useRoomScope()
      return { room, player: useLivePlayer(room, async () => ({ ...LIVE, status: 2, playUrl: '', recordUrl: 'http://x/rec-101.webm' })) }
    })!
    player.listen(() => LIVE)
    room.enter()
    player.play(LIVE)
    live.fire(-2301)
    expect(player.isLineOff.value).toBe(true)
    await vi.advanceTimersByTimeAsync(PLAY_RETRY_BACKOFF)
    expect(live.starts.at(-1)).toEqual({ url: 'http://x/rec-101.webm', playMode: 2 })
    expect(player.isLineOff.value).toBe(false)
  })
})
