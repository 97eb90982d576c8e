/*
 * Drives the room's chat through the messaging session on top of a fake client and a fake API. A
 * delivered message passes from the client's listener into the chat, where it becomes an action, a
 * join banner or a line; a sent text becomes a line once the client has answered. Lines are drawn
 * on the next animation frame, so the tests advance the fake clock by a frame before they look.
 * The helper enters the room before it joins the chat, and unless the client holds or refuses the
 * entry, the join announcement is out by the time it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef, watch } from 'vue'
import type { ChatRoomBatch, ImClient, ImTextMessage } from '@/platform/im'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import { useImSession } from '@/mobile/dist/composables/use-im-session'
import type { LiveRoom } from '@/mobile/records/live'
import { useRoomScope } from './room-scope'
import type { RoomSender } from './control-codec'
import { useRoomChat, keepLines, MAX_LINES, JOIN_BANNER_DELAY, JOIN_SHOWN_FOR, NOT_IN_CHAT, type ChatRole } from './use-room-chat'

/** A message with the relay's record of its sender. */
const relayed = (m: ImTextMessage & { sender: RoomSender }): ImTextMessage => m

/** One animation frame (the fake clock's frames). */
const FRAME = 16

/**
 * The written offset fixes the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2027-01-01T20:00:00+08:00').getTime()
const ROOM: LiveRoom = { id: 101, shopId: 1, chatRoomId: 10101, status: '1' }
/**
 * The record adds what incoming codes are checked against: lq2 is the sender whose codes act, and
 * goods 2 is on its list. ROOM has none of this, so a test can have a current room without its
 * record.
 */
const RECORD: LiveRoom = { ...ROOM, expand: { anchorCode: 'lq2', adminCodes: ['lq2'], goodsList: [{ goodsId: 2, goodsName: '贡糖' }], level: 3 } }
const ME = { id: 1, code: 'lq1', nickname: '林小雀', headImg: '/a.png' }

/** A messaging client logged in as lq1, in every room it enters; it hands incoming batches to the listener. */
function fakeIm(o: { holdEntry?: boolean; refuseEntry?: boolean } = {}) {
  let listener: ((b: ChatRoomBatch) => void) | null = null
  const sent: string[] = []
  const held: Array<() => void> = []
  const client = {
    getMyInfo: (ok: (u: object) => void) => ok({ username: 'lq1' }),
    // A refusal wins over holding. A held entry keeps its ok in held until the test calls it;
    // otherwise the room is entered at once.
    enterChatRoom: (_r: unknown, ok: () => void, fail: (e: object) => void) => (o.refuseEntry ? fail({ code: 880000 }) : o.holdEntry ? held.push(ok) : ok()),
    exitChatRoom: (_r: unknown, ok: () => void) => ok(),
    sendTextMessage: (r: { roomId: string; text: string; extras: Record<string, unknown> }, ok: (m: ImTextMessage) => void) => {
      sent.push(r.text)
      ok(
        relayed({
          id: r.text,
          type: 'chatRoom',
          from: { username: 'lq1', nickname: 'lq1' },
          sender: { memberId: 1, name: '林小雀', level: 3, headImg: '/a.png' },
          target: { roomId: r.roomId },
          text: r.text,
          extras: r.extras,
          createTime: Date.now(),
        }),
      )
    },
    addChatRoomMessageListener: (fn: (b: ChatRoomBatch) => void) => void (listener = fn),
    removeChatRoomMessageListener: () => void (listener = null),
  }
  /** A message as the relay hands it on: the sender's record it keeps, and the extras as the sender wrote them. */
  const deliver = (text: string, from = 'lq2', name = '闽南好物馆', extras: Record<string, unknown> = { name: '冒名(主播)', level: 12 }) =>
    listener?.([
      relayed({
        id: text,
        type: 'chatRoom',
        from: { username: from, nickname: from },
        sender: { memberId: 9, name, level: 8, headImg: '' },
        target: { roomId: '10101' },
        text,
        extras,
        createTime: Date.now() - 1000,
      }),
    ])
  return { client: client as unknown as ImClient, sent, held, deliver }
}

let api: FakeApi
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  api = fakeApi()
  api.always({ status: 200, data: [] })
})
afterEach(() => vi.useRealTimers())

/**
 * Brings a member into the chat in the given role. Passing null as the record gives the time
 * before the record has come; the client is a parameter so that a test can hold or refuse the
 * entry.
 */
async function enteredRoom(record: LiveRoom | null = RECORD, role: ChatRole = 'viewer', im = fakeIm()) {
  const rec = shallowRef(record)
  const onAction = vi.fn()
  const toast = vi.fn()
  const chat = effectScope().run(() => {
    const room = useRoomScope()
    room.enter()
    const session = useImSession({ im: () => im.client, password: 'pw', member: () => ME })
    return useRoomChat({ role, session, room, member: () => ME, current: () => ROOM, record: () => rec.value, onScreen: () => true, onAction, toast })
  })!
  chat.join()
  // One frame and then the open promises: after this the entry's announcement and report are out,
  // so tests can count from here.
  await vi.advanceTimersByTimeAsync(FRAME)
  await settle()
  return { im, chat, onAction, rec, toast }
}

/** Lets the next animation frame draw what arrived. */
const nextFrame = () => vi.advanceTimersByTimeAsync(FRAME)

describe('entering the room’s chat', () => {
  it('announces the viewer and reports the entry; the count is the viewers answered, 10 avatars kept', async () => {
    // The answer has to be queued before the room is entered, since the report goes out on entry.
    // With 25 viewers the count is 25 while the avatar list stops at 10.
    api.queueFor('user/live/enterChatRoom', { status: 200, data: Array.from({ length: 25 }, (_, i) => `/v${i}.png`) })
    const { im, chat } = await enteredRoom()
    expect(im.sent).toEqual(['kq10000'])
    expect(api.last('user/live/enterChatRoom').fields).toMatchObject({ roomId: '101', headImg: '/a.png' })
    expect(chat.livePeo.value).toBe('25')
    expect(chat.liveUserList.value).toHaveLength(10)
  })

  it('the broadcaster and the combined room make no viewer reports', async () => {
    // Both roles still announce themselves in the chat; what they leave out is the report to the
    // API.
    for (const role of ['broadcaster', 'combined'] as const) {
      const { im } = await enteredRoom(RECORD, role)
      expect(im.sent).toEqual(['kq10000'])
    }
    expect(api.of('user/live/enterChatRoom')).toHaveLength(0)
  })
})

describe('receiving', () => {
  // The first and third rows send the same text and differ in the sender; the fourth has the right
  // sender but no record to check it against. A code that acts leaves no line, hence the empty
  // lists.
  it.each([
    ['a red packet from the broadcaster opens the red packet', RECORD, 'kq1000235', 'lq2', { type: 'redpack', id: '35' }, []],
    ['a goods of the room on show', RECORD, 'kq100042', 'lq2', { type: 'goods', goodsId: '2' }, []],
    ['a red packet typed by a viewer is a chat line', RECORD, 'kq1000235', 'lq9', null, ['kq1000235']],
    ['before the room’s own record is in, nobody’s codes act', null, 'kq1000235', 'lq2', null, ['kq1000235']],
    ['a plain text is a chat line', RECORD, '大家好', 'lq9', null, ['大家好']],
  ])('%s', async (_name, record, text, from, action, lines) => {
    const { im, chat, onAction } = await enteredRoom(record)
    im.deliver(text, from)
    await nextFrame()
    if (action) expect(onAction).toHaveBeenCalledWith(action, false)
    else expect(onAction).not.toHaveBeenCalled()
    expect(chat.chatList.value.map((l) => l.text)).toEqual(lines)
  })

  // The sender writes level 12 and a broadcaster's name into the extras, while the relay's record
  // says 阿海 and level 8. The line must take the latter, or a viewer could appear under another's
  // name.
  it('a line shows the name and level the relay keeps for its sender, never those the sender wrote', async () => {
    const { im, chat } = await enteredRoom()
    im.deliver('我是主播', 'lq9', '阿海', { name: '闽南好物馆(主播)', level: 12 })
    await nextFrame()
    expect(chat.chatList.value.map((l) => [l.name, l.level])).toEqual([['阿海', 8]])
  })

  // Both rows deliver the same relay name and the same extras name. For lq9 the relay's name
  // counts; lq2 may announce others, so there the name in the extras does.
  it.each([
    ['a viewer’s join names its sender, whatever it wrote', 'lq9', '阿海'],
    ['the broadcaster announces a robot viewer by name', 'lq2', '冒名(主播)'],
  ])('%s', async (_name, from, shown) => {
    const { im, chat } = await enteredRoom()
    im.deliver('kq10000', from, '阿海')
    await vi.advanceTimersByTimeAsync(JOIN_BANNER_DELAY + FRAME)
    expect(chat.newUserName.value).toBe(shown)
  })

  it('a join shows its name a moment later and asks for the viewers once', async () => {
    const { im, chat } = await enteredRoom()
    const before = api.of('user/live/getChatRoomMembers').length
    im.deliver('kq10000', 'lq9', '阿海')
    expect(chat.newUserShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(JOIN_BANNER_DELAY + FRAME)
    expect([chat.newUserShow.value, chat.newUserName.value]).toEqual([true, '阿海'])
    expect(api.of('user/live/getChatRoomMembers').length).toBe(before + 1)
  })

  it('two joins 200 ms apart each show their name for its time and each ask for the viewers once', async () => {
    const { im, chat } = await enteredRoom()
    const before = api.of('user/live/getChatRoomMembers').length
    const shown: string[] = []
    im.deliver('kq10000', 'lq8', '阿海')
    await vi.advanceTimersByTimeAsync(200)
    im.deliver('kq10000', 'lq9', '小美')
    // Looks at each frame for the first delay and both showing times, and notes a name when it
    // changes. A second join that overwrote the first would leave one name; a flicker back would
    // add a third.
    for (let t = 0; t < JOIN_BANNER_DELAY + 2 * JOIN_SHOWN_FOR; t += FRAME) {
      await vi.advanceTimersByTimeAsync(FRAME)
      if (chat.newUserShow.value && shown.at(-1) !== chat.newUserName.value) shown.push(chat.newUserName.value)
    }
    expect(shown).toEqual(['阿海', '小美'])
    expect(api.of('user/live/getChatRoomMembers').length).toBe(before + 2)
  })

  it('texts arriving within a frame are drawn together and the kept lines keep their keys', async () => {
    const { im, chat } = await enteredRoom()
    im.deliver('第一条', 'lq9')
    await nextFrame()
    const first = chat.chatList.value[0].key
    let updates = 0
    const stop = watch(chat.chatList, () => void (updates += 1))
    for (let i = 0; i < 30; i++) im.deliver(`第${i}条`, 'lq9')
    // Still the one line: 30 texts have arrived but none is drawn before the frame. This check
    // shows the waiting, as the watcher alone would also merge changes made in one go.
    expect(chat.chatList.value).toHaveLength(1)
    await nextFrame()
    stop()
    expect([updates, chat.chatList.value.length, chat.chatList.value[0].key]).toEqual([1, 31, first])
  })

  it('keeps a bounded number of lines', async () => {
    const { im, chat } = await enteredRoom()
    for (let i = 0; i < MAX_LINES + 30; i++) im.deliver(`第${i}条`, 'lq9')
    await nextFrame()
    expect(chat.chatList.value).toHaveLength(MAX_LINES)
    expect(chat.chatList.value.at(-1)?.text).toBe(`第${MAX_LINES + 29}条`)
  })

  it.each([
    [0, 5, 5],
    [MAX_LINES, 1, MAX_LINES],
    [MAX_LINES - 2, 5, MAX_LINES],
  ])('with %i lines and %i more, the chat keeps the newest %i', (had, more, kept) => {
    // The lines are running numbers, so the last one shows that the newest end was kept. For the
    // third row MAX_LINES - 2 + 5 is three too many, and the last must be MAX_LINES + 2.
    const lines = keepLines(
      Array.from({ length: had }, (_, i) => i),
      Array.from({ length: more }, (_, i) => had + i),
    )
    expect(lines).toHaveLength(kept)
    expect(lines.at(-1)).toBe(had + more - 1)
  })
})

describe('sending', () => {
  it('the viewer’s own text, control code or not, shows as a chat line and sends the room’s level', async () => {
    const { im, chat, onAction } = await enteredRoom()
    // chat.value is the ref of the input field, hence the double value. Received from lq2 this
    // same text would be a goods action; as the viewer's own text it stays a line.
    chat.value.value = 'kq100042'
    await chat.send()
    await nextFrame()
    expect(im.sent.at(-1)).toBe('kq100042')
    expect(chat.chatList.value.map((l) => l.text)).toEqual(['kq100042'])
    expect(chat.chatList.value[0].level).toBe(3)
    expect(onAction).not.toHaveBeenCalled()
    expect(chat.value.value).toBe('')
  })

  // The last case holds a full-width space (U+3000), which must count as blank like the ordinary
  // one.
  it.each([[''], ['   '], ['\u3000\n']])('a text of nothing but blanks (%j) is not sent: the toast asks for one', async (typed) => {
    const { im, chat, toast } = await enteredRoom()
    const announced = im.sent.length
    chat.value.value = typed
    await chat.send()
    await nextFrame()
    expect(im.sent.length).toBe(announced)
    expect(chat.chatList.value).toEqual([])
    expect(toast).toHaveBeenCalledWith('请输入您的聊天内容')
  })

  it('leaving empties the chat and reports the exit for the room that was left', async () => {
    const { im, chat } = await enteredRoom()
    im.deliver('大家好', 'lq9')
    await nextFrame()
    await chat.leave()
    await settle()
    expect(chat.chatList.value).toEqual([])
    expect(api.last('user/live/exitChatRoom').fields).toMatchObject({ roomId: '101', shopId: '1' })
  })

  it('a text typed while the room is still being entered goes once it is in', async () => {
    const im = fakeIm({ holdEntry: true })
    const { chat, toast } = await enteredRoom(RECORD, 'viewer', im)
    chat.value.value = '来了'
    await chat.send()
    // Send has returned with nothing sent, the field emptied and no toast: the text waits inside
    // the chat for the entry.
    expect([im.sent, chat.value.value, toast.mock.calls]).toEqual([[], '', []])
    im.held.forEach((ok) => ok())
    await settle()
    await nextFrame()
    // The announcement goes first, then the waiting text; the announcement itself makes no line.
    expect(im.sent).toEqual(['kq10000', '来了'])
    expect(chat.chatList.value.map((l) => l.text)).toEqual(['来了'])
  })

  it.each([
    ['no chat room is being entered', fakeIm({ refuseEntry: true }), false],
    ['the entry on its way fails', fakeIm({ holdEntry: true }), true],
  ])('a typed text stays in the field with a toast when %s', async (_name, im, failLater) => {
    const { chat, toast } = await enteredRoom(RECORD, 'viewer', im)
    chat.value.value = '来了'
    await chat.send()
    if (failLater) {
      // The entry that was on its way is refused: the kept text comes back.
      chat.value.value = ''
      // Drops the held ok, so the first entry can no longer succeed; the rejoin below then meets a
      // client that refuses, and the waiting text returns to the field.
      im.held.length = 0
      ;(im.client as unknown as { enterChatRoom: (r: unknown, ok: () => void, fail: (e: object) => void) => void }).enterChatRoom = (_r, _ok, fail) =>
        fail({ code: 880000 })
      chat.rejoin()
      await settle()
    }
    // Not even the join announcement went out, since no entry succeeded.
    expect(im.sent).toEqual([])
    expect(chat.value.value).toBe('来了')
    expect(toast).toHaveBeenCalledWith(NOT_IN_CHAT)
  })
})
