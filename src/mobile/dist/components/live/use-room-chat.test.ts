import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import type { ChatRoomBatch, ImClient, ImTextMessage } from '@/platform/im'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import { useImSession } from '@/mobile/dist/composables/use-im-session'
import type { LiveRoom } from '@/mobile/records/live'
import { useRoomScope } from './room-scope'
import { useRoomChat, keepLines, MAX_LINES, JOIN_BANNER_DELAY } from './use-room-chat'

const NOW = new Date('2027-01-01T20:00:00+08:00').getTime()
const ROOM: LiveRoom = { id: 101, shopId: 1, chatRoomId: 10101, status: '1' }
const RECORD: LiveRoom = { ...ROOM, expand: { anchorCode: 'lq2', adminCodes: ['lq2'], goodsList: [{ goodsId: 2, goodsName: '贡糖' }], level: 3 } }
const ME = { id: 1, code: 'lq1', nickname: '林小雀', headImg: '/a.png' }

/** A messaging client logged in as lq1, in every room it enters; it hands incoming batches to the listener. */
function fakeIm() {
  let listener: ((b: ChatRoomBatch) => void) | null = null
  const sent: string[] = []
  const client = {
    getMyInfo: (ok: (u: object) => void) => ok({ username: 'lq1' }),
    enterChatRoom: (_r: unknown, ok: () => void) => ok(),
    exitChatRoom: (_r: unknown, ok: () => void) => ok(),
    sendTextMessage: (r: { roomId: string; text: string; extras: Record<string, unknown> }, ok: (m: ImTextMessage) => void) => {
      sent.push(r.text)
      ok({ id: r.text, type: 'chatRoom', from: { username: 'lq1' }, target: { roomId: r.roomId }, text: r.text, extras: r.extras, createTime: Date.now() })
    },
    addChatRoomMessageListener: (fn: (b: ChatRoomBatch) => void) => void (listener = fn),
    removeChatRoomMessageListener: () => void (listener = null),
  }
  const deliver = (text: string, from = 'lq2', name = '闽南好物馆') =>
    listener?.([{ id: text, type: 'chatRoom', from: { username: from }, target: { roomId: '10101' }, text, extras: { name, level: 8 }, createTime: Date.now() - 1000 }])
  return { client: client as unknown as ImClient, sent, deliver }
}

let api: FakeApi
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  api = fakeApi()
  api.always({ status: 200, data: [] })
})
afterEach(() => vi.useRealTimers())

async function enteredRoom(record: LiveRoom | null = RECORD) {
  const im = fakeIm()
  const rec = shallowRef(record)
  const onAction = vi.fn()
  const chat = effectScope().run(() => {
    const room = useRoomScope()
    room.enter()
    const session = useImSession({ im: () => im.client, password: 'pw', member: () => ME })
    return useRoomChat({ session, room, member: () => ME, current: () => ROOM, record: () => rec.value, onScreen: () => true, onAction, scrollToEnd: () => {}, toast: () => {} })
  })!
  chat.join()
  await vi.advanceTimersByTimeAsync(0)
  await settle()
  return { im, chat, onAction, rec }
}

describe('entering the room’s chat', () => {
  it('announces the viewer and reports the entry; the count is the viewers answered, 10 avatars kept', async () => {
    api.queueFor('user/live/enterChatRoom', { status: 200, data: Array.from({ length: 25 }, (_, i) => `/v${i}.png`) })
    const { im, chat } = await enteredRoom()
    expect(im.sent).toEqual(['kq10000'])
    expect(api.last('user/live/enterChatRoom').fields).toMatchObject({ roomId: '101', headImg: '/a.png' })
    expect(chat.livePeo.value).toBe('25')
    expect(chat.liveUserList.value).toHaveLength(10)
  })
})

describe('receiving', () => {
  it.each([
    ['a red packet from the broadcaster opens the red packet', RECORD, 'kq1000235', 'lq2', { type: 'redpack', id: '35' }, []],
    ['a goods of the room on show', RECORD, 'kq100042', 'lq2', { type: 'goods', goodsId: '2' }, []],
    ['a red packet typed by a viewer is a chat line', RECORD, 'kq1000235', 'lq9', null, ['kq1000235']],
    ['before the room’s own record is in, nobody’s codes act', null, 'kq1000235', 'lq2', null, ['kq1000235']],
    ['a plain text is a chat line', RECORD, '大家好', 'lq9', null, ['大家好']],
  ])('%s', async (_name, record, text, from, action, lines) => {
    const { im, chat, onAction } = await enteredRoom(record)
    im.deliver(text, from)
    if (action) expect(onAction).toHaveBeenCalledWith(action, false)
    else expect(onAction).not.toHaveBeenCalled()
    expect(chat.chatList.value.map((l) => l.text)).toEqual(lines)
  })

  it('a join shows the banner with the name a moment later and asks for the viewers once', async () => {
    const { im, chat } = await enteredRoom()
    const before = api.of('user/live/getChatRoomMembers').length
    im.deliver('kq10000', 'lq9', '阿海')
    expect(chat.newUserShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(JOIN_BANNER_DELAY)
    expect([chat.newUserShow.value, chat.newUserName.value]).toEqual([true, '阿海'])
    expect(api.of('user/live/getChatRoomMembers').length).toBe(before + 1)
  })

  it('keeps a bounded number of lines', async () => {
    const { im, chat } = await enteredRoom()
    for (let i = 0; i < MAX_LINES + 30; i++) im.deliver(`第${i}条`, 'lq9')
    expect(chat.chatList.value).toHaveLength(MAX_LINES)
    expect(chat.chatList.value.at(-1)?.text).toBe(`第${MAX_LINES + 29}条`)
  })

  it.each([
    [0, 5, 5],
    [MAX_LINES, 1, MAX_LINES],
    [MAX_LINES - 2, 5, MAX_LINES],
  ])('with %i lines and %i more, the chat keeps the newest %i', (had, more, kept) => {
    const lines = keepLines(Array.from({ length: had }, (_, i) => i), Array.from({ length: more }, (_, i) => had + i))
    expect(lines).toHaveLength(kept)
    expect(lines.at(-1)).toBe(had + more - 1)
  })
})

describe('sending', () => {
  it('the viewer’s own text, control code or not, shows as a chat line and sends the room’s level', async () => {
    const { im, chat, onAction } = await enteredRoom()
    chat.value.value = 'kq100042'
    await chat.send()
    expect(im.sent.at(-1)).toBe('kq100042')
    expect(chat.chatList.value.map((l) => l.text)).toEqual(['kq100042'])
    expect(chat.chatList.value[0].level).toBe(3)
    expect(onAction).not.toHaveBeenCalled()
    expect(chat.value.value).toBe('')
  })

  it('leaving empties the chat and reports the exit for the room that was left', async () => {
    const { im, chat } = await enteredRoom()
    im.deliver('大家好', 'lq9')
    await chat.leave()
    await settle()
    expect(chat.chatList.value).toEqual([])
    expect(api.last('user/live/exitChatRoom').fields).toMatchObject({ roomId: '101', shopId: '1' })
  })
})
