/*
 * Covers a stream that is started when a room is tapped in the list and then taken over by the
 * room screen. `handOverRoom` starts it, `takeHandedRoom` gives it out for the matching id, and
 * the player's `adopt` ties its outcome to the room on screen. The tests vary when the service
 * answers relative to those steps, and count starts and stops to show that no stream is started
 * twice or left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { LiveVideoService } from '@/platform/live'
import type { LiveRoom } from '@/mobile/records/live'
import { handOverRoom, takeHandedRoom } from './room-handoff'
import { useRoomScope } from './room-scope'
import { useLivePlayer } from './use-live-player'

const ROOM: LiveRoom = { id: 101, status: '1', playUrl: 'http://x/101.mp4', recordUrl: '' }

/** A live video service that answers a start only when told. */
function slowLive() {
  const starts: string[] = []
  const answers: Array<(ok: boolean) => void> = []
  let stops = 0
  const live: Partial<LiveVideoService> = {
    startPlay: (req, ok, fail) => {
      starts.push(req.url)
      // The callbacks are kept rather than called, so a test decides when each start succeeds or
      // fails; answers are given in the order of the starts.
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

/**
 * Both composables run in one effect scope, standing in for a component's setup, and the room is
 * entered before anything is adopted.
 */
function screen() {
  const scope = effectScope()
  const { room, player } = scope.run(() => {
    const room = useRoomScope()
    return { room, player: useLivePlayer(room) }
  })!
  room.enter()
  return { room, player }
}

// Fake timers let the wait for a screen that never comes pass at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  window.appShell = undefined
})

describe('the stream of a room handed over from the list', () => {
  it.each([
    ['answered after the room screen took it', false],
    ['answered before the room screen took it', true],
  ])('starts at the tap and plays in the room, %s', (_name, answerFirst) => {
    const live = slowLive()
    handOverRoom(ROOM)
    // The start has gone out before any screen exists.
    expect(live.starts).toEqual([ROOM.playUrl])
    if (answerFirst) live.answer()
    const handed = takeHandedRoom('101')
    const { player } = screen()
    player.adopt(handed!.early!)
    if (!answerFirst) live.answer()
    expect(player.isPlay.value).toBe(true)
    // The player took over the running start instead of making its own.
    expect(live.starts).toHaveLength(1)
  })

  it('an answer that comes once the viewer moved to another room does not light the next room', () => {
    const live = slowLive()
    handOverRoom(ROOM)
    const { room, player } = screen()
    player.adopt(takeHandedRoom('101')!.early!)
    // Entering again stands for moving on to the next room while the first start is still
    // unanswered.
    room.enter()
    live.answer()
    expect(player.isPlay.value).toBe(false)
  })

  it('a failed start leaves the cover', () => {
    const live = slowLive()
    handOverRoom(ROOM)
    const { player } = screen()
    player.adopt(takeHandedRoom('101')!.early!)
    live.answer(false)
    expect(player.isPlay.value).toBe(false)
  })

  it('a start taken by no screen in time, or asked for by another room, is stopped', () => {
    const live = slowLive()
    handOverRoom(ROOM)
    vi.advanceTimersByTime(10_000)
    expect(live.stops()).toBe(1)
    expect(takeHandedRoom('101')).toBeNull()

    handOverRoom(ROOM)
    // Asking for another id uses up the handover as well as stopping its stream, so 101 finds
    // nothing afterwards. The stop count runs on from the first half of the test.
    expect(takeHandedRoom('102')).toBeNull()
    expect(live.stops()).toBe(2)
    expect(takeHandedRoom('101')).toBeNull()
  })

  it('a room without an address, or no live service, hands the room over with nothing started', () => {
    slowLive()
    handOverRoom({ ...ROOM, playUrl: '' })
    // Without a stream the room record is still handed over; only `early` is null.
    expect(takeHandedRoom('101')).toMatchObject({ early: null })
    window.appShell = undefined
    handOverRoom(ROOM)
    expect(takeHandedRoom('101')).toMatchObject({ room: ROOM, early: null })
  })
})
