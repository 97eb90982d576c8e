/*
 * Runs the broadcast against a mocked platform, server and chat, and reads the outcome from
 * recording arrays and spies. `open` begins the push and sets the room record; the tests then fire
 * push events through `pushListeners` or call `closeLive` and `leave`. `closeAnswer` and
 * `roomAnswer` are read when a request is made, so a test may change them midway. The whole file
 * shares this state, so it is put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { LiveRoom } from '@/mobile/records/live'
import type { LiveStatusEvent } from '@/platform/live'

const closes: Array<Record<string, unknown>> = []
let closeAnswer = true
const robots: string[] = []
const live = {
  pushListeners: new Set<(e: LiveStatusEvent) => void>(),
  stopPush: vi.fn(),
  startPush: vi.fn((_r: unknown, ok: () => void, _fail: (e: unknown) => void) => ok()),
}
/** What the server answers when the room is asked for; a function throws to stand for a lost answer. */
let roomAnswer: Record<string, unknown> | (() => never) = { status: 200, data: { id: 7, status: '1' } }
const toasts: string[] = []
vi.mock('@/core/ajax', () => ({
  requestOk: async (_url: string, fields: Record<string, unknown>) => (closes.push(fields), closeAnswer),
  request: async () => (typeof roomAnswer === 'function' ? roomAnswer() : roomAnswer),
}))
vi.mock('@/core/ui', () => ({ showToast: (t: string) => void toasts.push(t) }))
vi.mock('@/mobile/api/live', () => ({
  enterRobot: async (_id: unknown, headImg: string) => (robots.push(headImg), [headImg]),
  getChatRoomMembers: async () => [],
}))
vi.mock('@/platform', () => ({
  // Each call builds a new object, but the spies and the listener set behind it are shared, so a
  // listener added through one object can be removed through another.
  service: () => ({
    startPush: live.startPush,
    stopPush: live.stopPush,
    addPushEventListener: (fn: (e: LiveStatusEvent) => void) => live.pushListeners.add(fn),
    removePushEventListener: (fn: (e: LiveStatusEvent) => void) => live.pushListeners.delete(fn),
  }),
}))

/**
 * Imported here, once the constants that the mock factories read have been set up.
 */
const { useBroadcast } = await import('./use-broadcast')
const { useTimers } = await import('./room-scope')

/** The room's chat as the broadcast uses it: in the room, announcing robot viewers. */
const announced: string[] = []
/**
 * `entered` is true because a robot is announced only while the chat is entered; otherwise it
 * would just be counted.
 */
const chat = { announceRobot: async (name: string) => void announced.push(name), reportViewers: async () => undefined, entered: ref(true) }

const ROOM = { id: 7, chatRoomId: 20007, shopId: 1, expand: {} } as unknown as LiveRoom

function open(robotList: Array<{ name: string; headImg: string }> = []) {
  const scope = effectScope()
  const onClosed = vi.fn()
  const b = scope.run(() => useBroadcast({ data: { pushUrl: 'http://x/live-push/7', liveId: 7, robotList }, timers: useTimers(), chat, onClosed }))!
  // `begin` comes before the record, so a push refused at once asks for the room by `data.liveId`.
  // The record is needed as well: without it `closeLive` returns false with no request, and the
  // robots' interval is not started.
  b.begin()
  b.setRecord(ROOM)
  return { b, onClosed, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  closes.length = 0
  robots.length = 0
  announced.length = 0
  closeAnswer = true
  roomAnswer = { status: 200, data: { id: 7, status: '1' } }
  toasts.length = 0
  // One case below makes the push refuse, so the accepting version is set again.
  live.startPush.mockImplementation((_r: unknown, ok: () => void, _fail: (e: unknown) => void) => ok())
  live.pushListeners.clear()
  live.stopPush.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the end of a broadcast', () => {
  it('a confirmed close sends the live id alone once; leaving afterwards sends nothing more', async () => {
    const { b, onClosed } = open()
    expect(await b.closeLive()).toBe(true)
    // `clickClose` is set by now, so the close tried here returns before its request, and
    // `pushStopped` keeps the push from being stopped a second time.
    b.leave()
    await vi.runOnlyPendingTimersAsync()
    expect(closes).toEqual([{ liveId: 7 }])
    expect(onClosed).toHaveBeenCalledTimes(1)
    expect(live.stopPush).toHaveBeenCalledTimes(1)
  })

  it('a lost push closes with the chat room; a refused close keeps the push, yet leaving always stops it', async () => {
    const { b, onClosed } = open()
    closeAnswer = false
    // This code is not the disconnect code and is ignored; the one after it tries the close.
    live.pushListeners.forEach((fn) => fn({ code: 1102 }))
    live.pushListeners.forEach((fn) => fn({ code: -1307 }))
    await vi.runOnlyPendingTimersAsync()
    expect(closes).toEqual([{ liveId: 7, roomId: '20007' }])
    // After the refused close the room is asked for, and `roomAnswer` still has it on air, so the
    // push goes on.
    expect(live.stopPush).not.toHaveBeenCalled()
    b.leave()
    await vi.runOnlyPendingTimersAsync()
    // The refusal left `clickClose` false, so leaving sends the close once more; the push is
    // stopped by `leave` itself, whatever the answer.
    expect(closes).toHaveLength(2)
    expect(live.stopPush).toHaveBeenCalledTimes(1)
    expect(onClosed).not.toHaveBeenCalled()
    expect(live.pushListeners.size).toBe(0)
  })
})

describe('a room the server no longer has on air', () => {
  const lost = () => live.pushListeners.forEach((fn) => fn({ code: -1307 }))
  it.each([
    ['a lost push of a room the restarted server does not know', lost, { status: 400, description: '直播间不存在' }, '直播间不存在'],
    ['a refused push of a room that ended', null, { status: 200, data: { id: 7, status: 2 } }, '直播已结束'],
  ])('%s leaves the air screen with a toast', async (_n, after, answer, toast) => {
    // A refused close is what sends a lost push on to `leaveIfGone`; a successful one would end
    // the broadcast without a toast.
    closeAnswer = false
    roomAnswer = answer
    // The description given here is not passed on: the toast comes from the room's own state,
    // which is asked for after the refusal.
    if (!after) live.startPush.mockImplementation((_r: unknown, _ok: () => void, fail: (e: unknown) => void) => fail({ code: -4, description: '直播已结束' }))
    const { onClosed } = open()
    after?.()
    await vi.runOnlyPendingTimersAsync()
    expect(toasts).toEqual([toast])
    expect(onClosed).toHaveBeenCalledTimes(1)
    expect(live.stopPush).toHaveBeenCalledTimes(1)
  })

  it('a lost push while the server cannot be asked asks again, and stays on air when the room still is', async () => {
    closeAnswer = false
    roomAnswer = () => {
      throw new Error('offline')
    }
    const { onClosed } = open()
    lost()
    // The checks at 0 and 3000 ms both fail. The next one waits 3000 × 2 = 6000 ms, so it falls at
    // 9000 ms, within the 20 seconds below, and finds the room on air.
    await vi.advanceTimersByTimeAsync(3000)
    roomAnswer = { status: 200, data: { id: 7, status: '1' } }
    await vi.advanceTimersByTimeAsync(20_000)
    expect([toasts, onClosed.mock.calls.length]).toEqual([[], 0])
    roomAnswer = { status: 400, description: '直播间不存在' }
    lost()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['直播间不存在'])
  })
})

describe('robot viewers', () => {
  it('are reported in list order, one each 5 s, over and over, until the room is left; none without a list', async () => {
    const { b } = open([
      { name: 'A', headImg: '/a' },
      { name: 'B', headImg: '/b' },
      { name: 'C', headImg: '/c' },
    ])
    await vi.advanceTimersByTimeAsync(4999)
    expect(robots).toEqual([])
    // The clock now stands at 30,000 ms, which is six turns of 5000: twice round the list of
    // three, as `robotAt` goes from 2 back to 0.
    await vi.advanceTimersByTimeAsync(5001 + 4 * 5000)
    expect(robots).toEqual(['/a', '/b', '/c', '/a', '/b', '/c'])
    expect(announced).toEqual(['A', 'B', 'C', 'A', 'B', 'C'])
    b.leave()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(robots).toHaveLength(6)
    // With an empty list the interval still runs, but `robotTurn` finds no robot and returns.
    open([])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(robots).toHaveLength(6)
  })
})
