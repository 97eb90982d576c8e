/*
 * Plays the chat room against a scripted messaging client, reached through the real session
 * composable. The client logs logins, entries, exits and sends in call order, and takes its
 * answers from queues: a number fails with that code and 'hold' parks the success callback until
 * the test runs it. `open` collects the rooms entered and the texts received and sent. Its
 * `onEntered` sends a control text at once, so 'kq10000' follows each reported join in the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRoomBatch, ImClient, ImError, ImTextMessage } from '@/platform/im'
import { useImSession } from '@/mobile/dist/composables/use-im-session'
import { useChatRoom } from './use-chat-room'

type Answer = number | 'ok' | 'hold'

/** A messaging client logged in as lq1; each enter, exit and send takes the next scripted answer. */
function fakeIm(script: { enter?: Answer[]; send?: Answer[]; exit?: Answer[] } = {}) {
  const log: string[] = []
  const listeners = new Set<(b: ChatRoomBatch) => void>()
  const held: Array<() => void> = []
  // The client starts as lq1, the same code as the session's member, so a login shows in the log
  // only where a refusal led to one.
  let user = 'lq1'
  const answer = (queue: Answer[] | undefined, ok: () => void, fail: (e: ImError) => void) => {
    // A missing or used-up queue answers 'ok', so a test lists only the answers that matter to it.
    const a = queue?.shift() ?? 'ok'
    // Only the success callback is kept, so a held call can end in success alone.
    if (a === 'hold') held.push(ok)
    else if (a === 'ok') ok()
    else fail({ code: a, description: '' })
  }
  const client = {
    getMyInfo: (ok: (u: object) => void) => ok({ username: user }),
    logout: () => void (user = ''),
    login: (_r: unknown, ok: () => void) => {
      log.push('login')
      user = 'lq1'
      ok()
    },
    enterChatRoom: (r: { roomId: string }, ok: () => void, fail: (e: ImError) => void) => {
      log.push(`enter ${r.roomId}`)
      answer(script.enter, ok, fail)
    },
    exitChatRoom: (r: { roomId: string }, ok: () => void, fail: (e: ImError) => void) => {
      log.push(`exit ${r.roomId}`)
      answer(script.exit, ok, fail)
    },
    sendTextMessage: (r: { roomId: string; text: string }, ok: (m: ImTextMessage) => void, fail: (e: ImError) => void) => {
      log.push(`send ${r.roomId} ${r.text}`)
      answer(script.send, () => ok(message(r.text, r.roomId)), fail)
    },
    addChatRoomMessageListener: (fn: (b: ChatRoomBatch) => void) => void listeners.add(fn),
    removeChatRoomMessageListener: (fn: (b: ChatRoomBatch) => void) => void listeners.delete(fn),
  }
  const deliver = (batch: ChatRoomBatch) => listeners.forEach((fn) => fn(batch))
  return { client: client as unknown as ImClient, log, listeners, held, deliver }
}

/**
 * The text doubles as the id, so two messages with the same text share one id.
 */
const message = (text: string, roomId: string): ImTextMessage => ({
  id: text,
  type: 'chatRoom',
  from: { username: 'lq2' },
  target: { roomId },
  text,
  extras: {},
  createTime: 0,
})

function open(im: ReturnType<typeof fakeIm>) {
  const session = useImSession({ im: () => im.client, password: 'pw', member: () => ({ code: 'lq1' }) })
  const got: string[] = []
  const sent: string[] = []
  const entered: string[] = []
  const room = useChatRoom({
    session,
    onEntered: (key) => {
      entered.push(key)
      // `room` is still being assigned when this callback is written; that works because it first
      // runs after an `enter`.
      void room.send('kq10000', {}, 'control')
    },
    onMessages: (r) => got.push(...r.messages.map((m) => m.text)),
    onSent: (m) => sent.push(m.text),
  })
  return { room, got, sent, entered }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('entering a chat room', () => {
  // Each row gives the answers to `enter`, the expected result and the expected calls. The two
  // login rows script a single refusal, so the second entry finds the queue empty and succeeds.
  it.each([
    ['the service lets the member in', [], true, ['enter 7', 'send 7 kq10000']],
    ['the member already is in it', [851003], true, ['enter 7', 'send 7 kq10000']],
    ['nobody is logged in (Android): log in and enter again', [871300], true, ['enter 7', 'login', 'enter 7', 'send 7 kq10000']],
    ['nobody is logged in (iOS)', [863004], true, ['enter 7', 'login', 'enter 7', 'send 7 kq10000']],
    ['any other refusal: stay outside', [880000], false, ['enter 7']],
  ])('%s', async (_name, enter, ok, log) => {
    const im = fakeIm({ enter: enter as Answer[] })
    const { room } = open(im)
    // Awaited only after the timers have run: under fake time, a wait on a timer would not end by
    // itself.
    const r = room.enter('7')
    await vi.runAllTimersAsync()
    expect([await r, room.entered.value]).toEqual([ok, ok])
    expect(im.log).toEqual(log)
  })

  it('a room left while its entry was on its way is left again, and its texts never show', async () => {
    const im = fakeIm({ enter: ['hold', 'ok'] })
    const { room, got, entered } = open(im)
    const first = room.enter('7')
    await vi.runAllTimersAsync()
    void room.enter('8')
    await vi.runAllTimersAsync()
    // The success for room 7 arrives while room 8 is current. The first entry must answer false,
    // `onEntered` must not hear of 7, and an exit for 7 must follow.
    im.held.shift()!()
    await vi.runAllTimersAsync()
    expect(await first).toBe(false)
    expect(entered).toEqual(['8'])
    expect(im.log).toEqual(['enter 7', 'enter 8', 'send 8 kq10000', 'exit 7'])
    // Messages come in two shapes, a bare list and an object with `messageArray`; both are
    // filtered. Room 7's texts are dropped, and so is 'kq1000235', although it belongs to room 8.
    im.deliver([message('上个房间', '7')])
    im.deliver({ messageArray: [message('本房间', '8'), message('kq1000235', '8'), message('上个房间', '7')] })
    expect(got).toEqual(['本房间'])
  })
})

describe('leaving and sending', () => {
  it('leaving reports success only when the service confirms it; stopping removes the listener', async () => {
    const im = fakeIm({ exit: [852001] })
    const { room } = open(im)
    await room.enter('7')
    await vi.runAllTimersAsync()
    expect(im.listeners.size).toBe(1)
    // The scripted code refuses this exit, so the answer is false. The room still counts as left:
    // the next call adds no second 'exit 7' to the log.
    expect(await room.leave()).toBe(false)
    // Never entered: nothing to leave.
    expect(await room.leave()).toBe(false)
    await room.enter('8')
    await vi.runAllTimersAsync()
    // `stop` leaves room 8 too; the exit queue is empty by now, so that exit succeeds and the
    // answer is true.
    const stopped = room.stop()
    await vi.runAllTimersAsync()
    expect(await stopped).toBe(true)
    expect(im.listeners.size).toBe(0)
    expect(im.log.filter((l) => l.startsWith('exit'))).toEqual(['exit 7', 'exit 8'])
  })

  it('a text refused as "not in the room" is kept, the room entered again, and the text sent once after the join', async () => {
    // The join's control text uses up the 'ok', so the refusal meets the text under test and later
    // sends succeed.
    const im = fakeIm({ send: ['ok', 847001] })
    const { room, sent } = open(im)
    await room.enter('7')
    await vi.runAllTimersAsync()
    const r = await room.send('你好', { name: '林小雀' })
    await vi.runAllTimersAsync()
    // The caller is told of the failure at once, although the text goes out later; `onSent`
    // reports it after the second join's control text.
    expect(r.ok).toBe(false)
    expect(im.log).toEqual(['enter 7', 'send 7 kq10000', 'send 7 你好', 'enter 7', 'send 7 kq10000', 'send 7 你好'])
    expect(sent).toEqual(['kq10000', 'kq10000', '你好'])
  })

  it('a text for no room is refused without a call', async () => {
    const im = fakeIm()
    const { room } = open(im)
    // No room has been entered, so the refusal comes from the chat room itself and the client's
    // log stays empty.
    expect((await room.send('你好', {})).ok).toBe(false)
    expect(im.log).toEqual([])
  })
})
