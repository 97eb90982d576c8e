/*
 * Runs the room player and the hand-over of a room from the list against fake live services put on
 * window.appShell, so what the player asks of the service can be counted. One fake answers a start
 * on the spot and fires play events on demand; the other holds its answers until the test gives
 * them. The fake goes in before setting up, because listening looks the service up once, when it
 * is called. A room is entered before a start or a take-over, since both remember the room's token
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { LiveStatusEvent, LiveVideoService } from '@/platform/live'
import { useRoomScope } from './room-scope'
import { useLivePlayer, PLAY_RETRIES, PLAY_RETRY_BACKOFF } from './use-live-player'
import { handOverRoom, takeHandedRoom } from './room-handoff'
import type { LiveRoom } from '@/mobile/records/live'

/**
 * The status is a string here and a number in the ended room, so both forms pass through the
 * choice between stream and recording.
 */
const LIVE: LiveRoom = { id: 101, status: '1', playUrl: 'http://x/101.mp4', recordUrl: '' }
const ENDED: LiveRoom = { id: 102, status: 2, playUrl: '', recordUrl: 'http://x/rec.mp4' }

/** A live video service whose starts succeed unless told otherwise; it fires events on demand. */
function fakeLive(startOk: () => boolean = () => true) {
  const starts: Array<{ url: string; playMode: number }> = []
  const types: string[] = []
  let listener: ((e: LiveStatusEvent) => void) | null = null
  const live: Partial<LiveVideoService> = {
    startPlay: (req, ok, fail) => {
      starts.push({ url: req.url, playMode: req.playMode })
      types.push(req.urlType)
      // The start is recorded before startOk is asked, so a condition on the number of starts
      // already counts this one: with length === 1 the first start succeeds and the second fails.
      if (startOk()) ok()
      else fail({ code: -1, description: '' })
    },
    stopPlay: (ok) => ok(),
    addPlayEventListener: (fn) => void (listener = fn),
    removePlayEventListener: () => void (listener = null),
  }
  window.appShell = { live: live as LiveVideoService }
  return { starts, types, fire: (code: number) => listener?.({ code }), listening: () => listener !== null }
}

/**
 * Builds the player inside an effect scope, so that stopping the scope stands for leaving the
 * screen. The returned unlisten is separate from the scope and has to be called on its own.
 */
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

  // The third row names webm for the recording and flv for the stream, so it tells whether the
  // type belongs to the address that is played.
  it.each([
    ['a live room that names no type hands over FLV', LIVE, 'flv'],
    ['a camera room plays its WebM stream', { ...LIVE, playUrlType: 'webm' as const }, 'webm'],
    ['an ended room plays its recording as the record names it', { ...ENDED, recordUrlType: 'webm' as const, playUrlType: 'flv' as const }, 'webm'],
    ['an ended room that names no type plays an MP4 recording', ENDED, 'mp4'],
  ])('%s', (_name, room, type) => {
    const live = fakeLive()
    setUp(room).player.play(room)
    expect(live.types).toEqual([type])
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
    // Without a service play returns before it touches either flag, unlike a missing address,
    // which sets isLineOff.
    window.appShell = {}
    const { player } = setUp(LIVE)
    player.play(LIVE)
    expect([player.isPlay.value, player.isLineOff.value]).toEqual([false, false])
  })
})

describe('play events', () => {
  it('a lost stream shows the line-off panel and is started again a bounded number of times', async () => {
    // The first start works and the later ones fail. A failed retry schedules the next, where a
    // failed first start would not, so the chain runs until the retry count is used up.
    const live = fakeLive(() => live.starts.length === 1)
    const { player } = setUp(LIVE)
    player.play(LIVE)
    live.fire(-2301)
    expect([player.isPlay.value, player.isLineOff.value]).toEqual([false, true])
    // The pauses are 3000, 6000 and 9000 ms, 18000 together; the 90000 ms passed here leave ample
    // room for a fourth retry that must not come.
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
    // A minute outlasts the 18 seconds of the three pauses, so a wrongly scheduled start would
    // show in the count.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(player.isLineOff.value).toBe(off)
    expect(live.starts).toHaveLength(starts)
  })

  it('an event after another room became current, before its own start, is the last room’s: ignored', async () => {
    const live = fakeLive()
    const { player, room } = setUp(LIVE)
    player.play(LIVE)
    // Entering again gives the room a new token while the player still holds that of its last
    // start; the event compares the two and is dropped before it can raise the panel or a retry.
    room.enter()
    player.reset()
    live.fire(-2301)
    await vi.advanceTimersByTimeAsync(60_000)
    expect([player.isLineOff.value, live.starts.length]).toEqual([false, 1])
  })

  it('leaving the screen removes the listener and ends pending retries', async () => {
    // The refused first start schedules nothing by itself; the pending retry that leaving must end
    // comes from the event below.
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
      // This refresh answers with the same room as ended, so the retry plays the recording in mode
      // 2 instead of the stream's address.
      return { room, player: useLivePlayer(room, async () => ({ ...LIVE, status: 2, playUrl: '', recordUrl: 'http://x/rec-101.webm' })) }
    })!
    player.listen(() => LIVE)
    room.enter()
    player.play(LIVE)
    live.fire(-2301)
    expect(player.isLineOff.value).toBe(true)
    // The async form is needed: the timer calls refresh, and the start follows only after that
    // promise has resolved.
    await vi.advanceTimersByTimeAsync(PLAY_RETRY_BACKOFF)
    expect(live.starts.at(-1)).toEqual({ url: 'http://x/rec-101.webm', playMode: 2 })
    expect(player.isLineOff.value).toBe(false)
  })
})

/** A live video service that answers a start only when told. */
function slowLive() {
  const starts: string[] = []
  // Answers queue in the order of the starts, and answer takes the oldest; with none waiting it
  // does nothing.
  const answers: Array<(ok: boolean) => void> = []
  let stops = 0
  const live: Partial<LiveVideoService> = {
    startPlay: (req, ok, fail) => {
      starts.push(req.url)
      answers.push((yes) => (yes ? ok() : fail({ code: -1, description: '' })))
    },
    stopPlay: (ok) => {
      stops += 1
      ok()
    },
  }
  window.appShell = { live: live as LiveVideoService }
  return { starts, answer: (ok = true) => answers.shift()?.(ok), stops: () => stops }
}

function roomScreen() {
  const scope = effectScope()
  const { room, player } = scope.run(() => {
    const room = useRoomScope()
    return { room, player: useLivePlayer(room) }
  })!
  room.enter()
  return { room, player }
}

describe('the stream of a room handed over from the list', () => {
  it.each([
    ['answered after the room screen took it', false],
    ['answered before the room screen took it', true],
  ])('starts at the tap and plays in the room, %s', (_name, answerFirst) => {
    const live = slowLive()
    handOverRoom(LIVE)
    expect(live.starts).toEqual([LIVE.playUrl])
    // The two orders take both ways through adopt: an outcome already known is applied at once, a
    // pending one when the service answers.
    if (answerFirst) live.answer()
    const handed = takeHandedRoom('101')
    const { player } = roomScreen()
    player.adopt(handed!.early!)
    if (!answerFirst) live.answer()
    expect(player.isPlay.value).toBe(true)
    expect(live.starts).toHaveLength(1)
  })

  it('an answer that comes once the viewer moved to another room does not light the next room', () => {
    const live = slowLive()
    handOverRoom(LIVE)
    const { room, player } = roomScreen()
    player.adopt(takeHandedRoom('101')!.early!)
    // The take-over noted the token of the first room, so after this the late answer no longer
    // matches and leaves isPlay alone.
    room.enter()
    live.answer()
    expect(player.isPlay.value).toBe(false)
  })

  it('a failed start leaves the cover', () => {
    const live = slowLive()
    handOverRoom(LIVE)
    const { player } = roomScreen()
    player.adopt(takeHandedRoom('101')!.early!)
    live.answer(false)
    expect(player.isPlay.value).toBe(false)
  })

  it('a start taken by no screen in time, or asked for by another room, is stopped', () => {
    const live = slowLive()
    handOverRoom(LIVE)
    vi.advanceTimersByTime(10_000)
    expect(live.stops()).toBe(1)
    expect(takeHandedRoom('101')).toBeNull()

    handOverRoom(LIVE)
    // Asking for another room uses up the hand-over: the early start is stopped and room 101
    // cannot be taken afterwards either.
    expect(takeHandedRoom('102')).toBeNull()
    expect(live.stops()).toBe(2)
    expect(takeHandedRoom('101')).toBeNull()
  })

  it('a room without an address, or no live service, hands the room over with nothing started', () => {
    slowLive()
    handOverRoom({ ...LIVE, playUrl: '' })
    // The room is still handed over; with early null the screen calls play itself instead of
    // adopt.
    expect(takeHandedRoom('101')).toMatchObject({ early: null })
    window.appShell = undefined
    handOverRoom(LIVE)
    expect(takeHandedRoom('101')).toMatchObject({ room: LIVE, early: null })
  })
})
