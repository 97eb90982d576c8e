/*
 * Checks the simulated live video service from the outside, through its callbacks and the call log
 * in `sim`, and then the pure helpers behind it: the choice of recording type, the player's
 * catch-up rate and the joining of queued chunks. The service cases script outcomes or fire events
 * through `sim`, and run the fake clock forward before they look at answers that arrive later. The
 * helper cases need neither the clock nor `sim`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveCode } from '../live'
import { sim } from './kit'
import { create, catchUpRate } from './services/live'
import { recordingType, takeBacklog } from './camera-push'

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls, scripted outcomes and values, but not the listeners registered through
  // `onEmit`, which last as long as the module.
  sim.reset()
})
afterEach(() => vi.useRealTimers())

describe('the simulated live video service', () => {
  it('fails the push where no camera can be opened, and the camera tools while nothing pushes; stopping succeeds', async () => {
    const live = create()
    const failed: number[] = []
    const ok = vi.fn()
    live.startPush({ pushUrl: 'http://x/live-push/1' }, ok, (e) => failed.push(e.code))
    // The refusal of the push arrives through promises as well as timers, hence the async variant.
    // Waiting here also puts its code first in `failed`, before the camera tools are called.
    await vi.runAllTimersAsync()
    live.switchCamera(ok, (e) => failed.push(e.code))
    live.setBeautyFilter({ style: 0, beauty: 5, whitening: 3, ruddy: 2 }, ok, (e) => failed.push(e.code))
    live.stopPush(ok, (e) => failed.push(e.code))
    await vi.runAllTimersAsync()
    expect(failed).toEqual([LiveCode.notSupported, LiveCode.notSupported, LiveCode.notSupported])
    // `ok` is shared by all four calls, so a single call means only stopPush succeeded.
    expect(ok).toHaveBeenCalledTimes(1)
  })

  it('plays nothing for an empty address, and a test can script the probe and the start', async () => {
    const live = create()
    const codes: number[] = []
    live.startPlay(
      { url: '', urlType: 'flv', playMode: 2 },
      () => codes.push(0),
      (e) => codes.push(e.code),
    )
    // Scripted after the first startPlay on purpose: an outcome goes to the next call that takes
    // it, so queueing it earlier could hand -3 to the empty address.
    sim.script('live.startPlay', { outcome: 'fail', code: -3 })
    live.startPlay(
      { url: 'http://x/a.mp4', urlType: 'flv', playMode: 1 },
      () => codes.push(0),
      (e) => codes.push(e.code),
    )
    sim.script('live.getVersion', { outcome: 'fail', code: -4 })
    live.getVersion(
      () => codes.push(1),
      (e) => codes.push(e.code),
    )
    await vi.runAllTimersAsync()
    // Both sides are sorted because the order in which the three answers arrive does not matter
    // here.
    expect(codes.sort()).toEqual([-1, -3, -4].sort())
    expect(sim.callsOf('live.startPlay')).toHaveLength(2)
  })

  it('hands test-fired play events to the listeners still registered', () => {
    const live = create()
    const seen: number[] = []
    const fn = (e: { code: number }) => seen.push(e.code)
    live.addPlayEventListener(fn)
    // `emit` runs its listeners synchronously, so no timer has to be advanced before checking
    // `seen`.
    sim.emit('live.play', { code: -2301 })
    live.removePlayEventListener(fn)
    sim.emit('live.play', { code: 2006 })
    expect(seen).toEqual([-2301])
  })
})

describe('the pushed recording type', () => {
  it('names a sound codec only for a stream with sound, falling back to what the recorder takes', () => {
    const all = () => true
    expect(recordingType(true, all)).toBe('video/webm;codecs=vp8,opus')
    // A camera allowed without its microphone: a type naming sound would stall every viewer's player.
    expect(recordingType(false, all)).toBe('video/webm;codecs=vp8')
    expect(recordingType(false, (t) => t === 'video/webm')).toBe('video/webm')
    // With no type supported the result is an empty string, and the pusher then goes by the type
    // the recorder itself reports.
    expect(recordingType(true, () => false)).toBe('')
  })
})

describe("the live player's catch-up", () => {
  it.each([
    [0.1, 1],
    [0.2, 1],
    [0.25, 1.1],
    [0.4, 1.2],
    [0.5, 1.3],
    [1.4, 1.3],
  ])('plays %s s behind the edge at %s', (lag, rate) => {
    expect(catchUpRate(lag)).toBeCloseTo(rate)
  })
})

describe("the pusher's backlog", () => {
  it('goes out in one post, in order, up to the bound of a post; a chunk over the bound still goes alone', async () => {
    // Sizes are 2, 2, 2 and 4 bytes. With a bound of 6 the first three fit exactly (2+2+2), while
    // the fourth would make 10 and stays queued. The second call takes it despite its bound of 2,
    // since the front chunk is taken whatever its size.
    const queue = ['ab', 'cd', 'ef', 'ghij'].map((t) => new Blob([t]))
    const first = takeBacklog(queue, 6, 'video/webm')
    expect(await first.text()).toBe('abcdef')
    expect(first.type).toBe('video/webm')
    expect(queue).toHaveLength(1)
    expect(await takeBacklog(queue, 2, 'video/webm').text()).toBe('ghij')
    expect(queue).toHaveLength(0)
  })
})
