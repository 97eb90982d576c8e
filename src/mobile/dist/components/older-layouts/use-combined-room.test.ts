/*
 * Drives the combined live room's composable without a page, as viewer and as broadcaster, against
 * mocked platform, chat client and server calls. `open` runs the room in its own effect scope and
 * lets its timers finish; the tests then push messages in through `receive` and read the room's
 * refs and callbacks. What the room sends out gathers in `sent`, `entered` and `requests`. The
 * clock is faked, so delays and message ages are exact, and `beforeEach` resets the shared logs
 * and switches that the mocks read at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ChatRoomBatch, ImError, ImTextMessage } from '@/platform/im'
import type { LiveRoom } from '@/mobile/records/live'

const ROOMS = [
  { id: 7, chatRoomId: 20007, playUrl: 'http://x/7.flv', shopId: 1 },
  { id: 8, chatRoomId: 20008, playUrl: 'http://x/8.flv', shopId: 1 },
  { id: 6, chatRoomId: 20006, playUrl: 'http://x/6.flv', shopId: 1 },
] as unknown as LiveRoom[]
/**
 * The full record of a room, with the chat room id derived from its id (7 gives 20007). 'anchor'
 * and 'admin' are the two senders whose control texts the room obeys.
 */
const record = (id: number): LiveRoom =>
  ({
    ...ROOMS.find((r) => r.id === id),
    id,
    chatRoomId: 20000 + id,
    expand: { anchorCode: 'anchor', adminCodes: ['admin'], goodsList: [{ goodsId: 5, goodsName: 'g' }] },
  }) as unknown as LiveRoom

/**
 * Success callbacks run at once, so a start or stop is finished before the call returns.
 */
const live = {
  startPlay: vi.fn((_r: unknown, ok: () => void) => ok()),
  stopPlay: vi.fn((ok: () => void) => ok()),
  startPush: vi.fn((_r: unknown, ok: () => void) => ok()),
  stopPush: vi.fn(),
  switchCamera: vi.fn(),
}
const requests: Array<[string, Record<string, unknown>]> = []
let token: string | null = 'tk'
let exitFails = false
let totalPage = 1
/**
 * What any page after the first answers; null plays the part of a failed request.
 */
let nextPage: { items: LiveRoom[]; totalPage: number } | null = null
let sendRefusal: number | null = null
let listener: ((b: ChatRoomBatch) => void) | null = null
const sent: Array<{ roomId: string; text: string }> = []
const entered: string[] = []

/** The messaging web client once set up: nobody logged in until the member logs in. */
function webClient() {
  let user = ''
  return {
    // An empty object means nobody is logged in; the name appears only after `login`.
    getMyInfo: (ok: (u: object) => void) => ok(user ? { username: user } : {}),
    logout: (ok?: () => void) => ((user = ''), ok?.()),
    login: (r: { username: string }, ok: () => void) => ((user = r.username), ok()),
    register: vi.fn(),
    exitChatRoom: (_r: unknown, ok: () => void, fail: (e: ImError) => void) => (exitFails ? fail({ code: 1, description: '' }) : ok()),
    enterChatRoom: (r: { roomId: string }, ok: () => void) => (entered.push(r.roomId), ok()),
    addChatRoomMessageListener: (fn: typeof listener) => void (listener = fn),
    removeChatRoomMessageListener: () => void (listener = null),
    sendTextMessage: (r: { roomId: string; text: string }, ok: (m: ImTextMessage) => void, fail: (e: ImError) => void) => {
      // Logged before the refusal is looked at, so a refused text still counts as sent.
      sent.push({ roomId: r.roomId, text: r.text })
      if (sendRefusal) return fail({ code: sendRefusal, description: '' })
      ok(message(r.roomId, r.text, 'me'))
    },
  }
}
const chatInit = vi.fn((o: { success?: () => void } = {}) => {
  // The client must be in place before `success` runs, since the set-up goes on from there through
  // `window.JIM`.
  window.JIM = webClient() as never
  o.success?.()
})

vi.mock('@/platform', () => ({ service: () => live }))
vi.mock('@/mobile/dist/global/push', () => ({ chatInit: (o?: { success?: () => void }) => chatInit(o) }))
vi.mock('@/core/token', () => ({ getToken: () => token }))
vi.mock('@/mobile/records/passport', () => ({ readUserInfo: () => ({ code: 'me', nickname: '小明' }) }))
vi.mock('@/mobile/handoff', () => ({ readLiveData: () => ({ pushUrl: 'http://x/push/7', liveId: 7, robotList: [] }), removeLiveData: vi.fn() }))
vi.mock('@/core/ajax', () => ({ requestOk: async (url: string, f: Record<string, unknown>) => (requests.push([url, f]), true) }))
vi.mock('@/mobile/api/live', () => ({
  getLiveList: async (_q: unknown, page: number) => (requests.push(['list', { page }]), page === 1 ? { items: ROOMS, totalPage } : nextPage),
  getLive: async (id: number) => record(id),
}))
vi.mock('@/mobile/api/common', () => ({ getMember: async () => null }))
vi.mock('@/mobile/api/shop', () => ({ getShop: async () => ({ closeInd: 1 }) }))
vi.mock('@/mobile/api/goods', () => ({ getGoods: async (id: string) => (requests.push(['goods', { id }]), { id, name: '展示的货', price: 9 }) }))

/**
 * Loaded only after the mocks' variables above are initialised, so module code that calls a mock
 * while loading finds them ready.
 */
const { useCombinedRoom, roleOf } = await import('./use-combined-room')

/** A room's message as the relay hands it on, its sender's name the relay's record of it. */
function message(roomId: string | number, text: string, from: string, createTime = Date.now()): ImTextMessage {
  // `extras.name` differs from the sender's nickname on purpose: the chat list must show the
  // nickname, which the tests below expect as 'u1'.
  return {
    id: text,
    type: 'chatRoom',
    target: { roomId: String(roomId) },
    from: { username: from, nickname: from },
    text,
    extras: { name: '冒名' },
    createTime,
  }
}
const content = message
/**
 * Hands over a batch of one; once the room has removed its listener this does nothing.
 */
const receive = (m: ImTextMessage) => listener?.([m])
/** One animation frame: the chat draws what arrived. */
const frame = () => vi.advanceTimersByTimeAsync(16)

async function open(role: 'viewer' | 'broadcaster', confirm = true) {
  // The scope lets a test end the composable as an unmount would, by calling `scope.stop()`.
  const scope = effectScope()
  const toast = vi.fn()
  const onClosed = vi.fn()
  const present = vi.fn()
  const onAction = vi.fn()
  const holdSlide = vi.fn()
  const r = scope.run(() => useCombinedRoom({ role, toast, confirm: async () => confirm, onClosed, scrollToEnd: vi.fn(), present, onAction, holdSlide }))!
  r.init()
  await vi.runAllTimersAsync()
  return { r, toast, onClosed, scope, present, onAction, holdSlide }
}

beforeEach(() => {
  vi.useFakeTimers()
  // `mockClear` drops the recorded calls but keeps the implementations, so the callbacks go on
  // answering.
  Object.values(live).forEach((f) => f.mockClear())
  chatInit.mockClear()
  // Emptied in place, because the mocks hold on to these same arrays.
  requests.length = sent.length = entered.length = 0
  token = 'tk'
  exitFails = false
  totalPage = 1
  nextPage = null
  sendRefusal = null
  listener = null
  window.JIM = undefined
})
afterEach(() => vi.useRealTimers())

// Only the exact value 'list' makes a viewer; a missing, empty or similar value falls to the
// broadcaster.
it.each([
  ['list', 'viewer'],
  [undefined, 'broadcaster'],
  ['', 'broadcaster'],
  ['lists', 'broadcaster'],
])('the query page %s gives the %s', (page, role) => expect(roleOf(page)).toBe(role))

describe('the viewer', () => {
  it('plays the first room, enters its chat room and announces itself', async () => {
    const { r } = await open('viewer')
    expect(live.startPlay).toHaveBeenCalledWith({ url: 'http://x/7.flv', urlType: 'flv', playMode: 1 }, expect.any(Function), expect.any(Function))
    expect(r.isPlay()).toBe(true)
    expect(entered).toEqual(['20007'])
    expect(sent).toEqual([{ roomId: '20007', text: 'kq10000' }])
    // The room's own announcement is a control text, so it adds no chat line.
    expect(r.chatList.value).toEqual([])
  })

  it('shows chat of its own room only; control texts act only from the broadcaster or an admin', async () => {
    const { r, present, onAction } = await open('viewer')
    receive(content(20008, 'other room', 'u1'))
    receive(content(20007, 'hello', 'u1'))
    // From an ordinary member a control text is plain chat and shows as typed; the same text from
    // 'admin' below puts goods 5 on show instead.
    receive(content(20007, 'kq10004' + '5', 'u1'))
    receive(content(20007, 'kq10000x', 'u1'))
    await frame()
    expect(r.chatList.value.map((c) => [c.name, c.text])).toEqual([
      ['u1', 'hello'],
      ['u1', 'kq100045'],
      ['u1', 'kq10000x'],
    ])
    receive(content(20007, 'kq10004' + '5', 'admin'))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.showTopGoods.value).toBe(true)
    expect(present).toHaveBeenCalledWith(expect.objectContaining({ name: '展示的货' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.showTopGoods.value).toBe(false)
    // One millisecond over the six-minute limit, so this coupon is ignored; the one aged exactly
    // 360,000 ms below still opens.
    receive(content(20007, 'kq10001' + '3', 'anchor', Date.now() - 360_001))
    receive(content(20007, 'kq10002', 'anchor'))
    expect(onAction).not.toHaveBeenCalled()
    receive(content(20007, 'kq10001' + '3', 'anchor', Date.now() - 360_000))
    // Sent with time 0 and still acted on: the age limit that stops a coupon does not hold for a
    // vote. The action carries no id either.
    receive(content(20007, 'kq10003' + '7', 'admin', 0))
    expect(onAction.mock.calls).toEqual([[{ type: 'coupon', id: '3' }], [{ type: 'vote' }]])
    // The bare announcement is taken from any member and shows the newcomer's name, whereas
    // 'kq10000x' above was only chat.
    receive(content(20007, 'kq10000', 'u2'))
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect([r.newUserShow.value, r.newUserName.value]).toEqual([true, 'u2'])
  })

  it('a swipe leaves the old chat room, enters the new one and plays it; leaving stops the play and the handler', async () => {
    const { r, scope } = await open('viewer')
    r.onChange(1)
    await vi.runAllTimersAsync()
    expect(entered).toEqual(['20007', '20008'])
    expect(live.startPlay).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'http://x/8.flv' }), expect.any(Function), expect.any(Function))
    r.leave()
    scope.stop()
    // The swipe and the leaving together make two stops.
    expect(live.stopPlay).toHaveBeenCalledTimes(2)
    receive(content(20008, 'late', 'u1'))
    await frame()
    expect(r.chatList.value).toEqual([])
  })

  it('arriving at the second-to-last room appends the next page without moving the slide; a failed page is asked again', async () => {
    totalPage = 2
    const { r, holdSlide } = await open('viewer')
    // With three rooms, index 1 is the second to last, which triggers the request for page 2.
    // `nextPage` is still null, so it fails: the list stays at three and the slide duration
    // returns to 500.
    r.onChange(1)
    expect(r.duration.value).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.liveList.value).toHaveLength(3)
    expect(r.duration.value).toBe(500)
    // Going back and arriving again repeats the request. Page 2 is asked for twice, as a failure
    // must not advance the page count.
    r.onChange(0)
    nextPage = { items: [{ id: 9, chatRoomId: 20009, playUrl: 'http://x/9.flv' }] as unknown as LiveRoom[], totalPage: 2 }
    r.onChange(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.liveList.value.map((x) => x.id)).toEqual([7, 8, 6, 9])
    expect(holdSlide).toHaveBeenCalledTimes(1)
    // The duration stays 0 for a while after the rooms are appended, so the slide does not
    // animate; within 600 ms it is 500 again.
    expect(r.duration.value).toBe(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(r.duration.value).toBe(500)
    expect(requests.filter(([u]) => u === 'list').map(([, f]) => f.page)).toEqual([1, 2, 2])
  })

  it('without a login token it watches but sets up no chat', async () => {
    token = null
    await open('viewer')
    expect(live.startPlay).toHaveBeenCalled()
    expect(chatInit).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})

describe('the broadcaster', () => {
  it('pushes the handed-over room, puts goods on show for itself too, and stops the push when gone', async () => {
    const { r, scope } = await open('broadcaster')
    expect(live.startPush).toHaveBeenCalledWith({ pushUrl: 'http://x/push/7' }, expect.any(Function), expect.any(Function))
    // The list holds just the handed-over room, 7, and the paged list is not used.
    expect(r.liveList.value.map((x) => x.id)).toEqual([7])
    await r.shareGoodsShow(5)
    expect(sent.at(-1)).toEqual({ roomId: '20007', text: 'kq100045' })
    expect(r.showTopGoods.value).toBe(true)
    // The goods text acts on the broadcaster's own screen but leaves no chat line.
    expect(r.chatList.value).toEqual([])
    r.value.value = '大家好'
    await r.send()
    await frame()
    expect(r.chatList.value.map((c) => c.text)).toEqual(['大家好'])
    // A broadcaster has no other room to swipe to, so the index stays 0.
    r.onChange(1)
    expect(r.index.value).toBe(0)
    r.leave()
    scope.stop()
    expect(live.stopPush).toHaveBeenCalled()
  })

  it('an empty text is refused; a text refused as not in the room enters the room again', async () => {
    const { r, toast } = await open('broadcaster')
    await r.send()
    expect(toast).toHaveBeenCalledWith('请输入您的聊天内容')
    sendRefusal = 847001
    r.value.value = 'hi'
    await r.send()
    // The first entry comes from opening the room, the second from the refused send.
    expect(entered).toEqual(['20007', '20007'])
  })

  it.each([
    [false, []],
    [true, [['user/shop/manager/closeLive', { liveId: 7 }]]],
  ])('closing confirmed %s sends %j', async (yes, expected) => {
    const { r, onClosed } = await open('broadcaster', yes)
    await r.closeLive()
    // Goods lookups are left out of the comparison; a declined confirmation must send no request
    // and leave `onClosed` uncalled.
    expect(requests.filter(([u]) => u !== 'goods')).toEqual(expected)
    expect(onClosed).toHaveBeenCalledTimes(yes ? 1 : 0)
  })
})
