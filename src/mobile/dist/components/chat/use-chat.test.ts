/*
 * Runs useChat against an in-memory messaging client and server API, with the clock under fake
 * timers. The fakes keep the delivered texts apart from the record tries, which lets a test prove
 * that a failing record never causes a second delivery. `init` starts loading the conversation
 * without waiting for it, so the tests run the timers after `init` before they look at entries or
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChat, type ChatApi, type ChatRecordFields } from './use-chat'
import type { ImClient, ImError, ImTextMessage } from '@/platform/im'
import type { ChatRecord } from '@/mobile/records/chat'

const ME = { id: 1, code: 'lq1', nickname: '林小雀', headImg: '/a.png', gender: 2 }
const SHOP = { id: 2, code: 'lq2', nickname: '闽南好物馆', headImg: '/b.png', expand: { autoReply: '' } }

/** A messaging client whose answers a test scripts; it records what was sent. */
function fakeIm(loggedInAs = 'lq1') {
  // The account the service currently holds. After a logout it is empty, and getMyInfo then
  // answers an object without a username.
  let user = loggedInAs
  const listeners: Array<(m: ImTextMessage) => void> = []
  // Error codes for coming sends: each call takes one and is refused with it, and once the list is
  // empty sends succeed.
  const sendFailures: number[] = []
  const sent: string[] = []
  const logins: string[] = []
  const client = {
    getMyInfo: (ok: (u: { username: string } | Record<string, never>) => void) => ok(user ? { username: user } : {}),
    logout: () => void (user = ''),
    login: (req: { username: string }, ok: () => void) => {
      logins.push(req.username)
      user = req.username
      ok()
    },
    register: vi.fn(),
    sendTextMessage: (req: { username: string; text: string }, ok: (m: ImTextMessage) => void, fail: (e: ImError) => void) => {
      // A refused send returns before the push below, so `sent` holds delivered texts only.
      const code = sendFailures.shift()
      if (code !== undefined) return fail({ code, description: '' })
      sent.push(req.text)
      ok({
        id: 's' + sent.length,
        type: 'single',
        from: { username: user },
        target: { username: req.username },
        text: req.text,
        extras: {},
        createTime: Date.now(),
      })
    },
    addReceiveMessageListener: (fn: (m: ImTextMessage) => void) => void listeners.push(fn),
    removeReceiveMessageListener: (fn: (m: ImTextMessage) => void) => void listeners.splice(listeners.indexOf(fn), 1),
    resetUnreadCount: vi.fn(),
  }
  // Plays an incoming text to a copy of the listener list, so a listener that removes itself while
  // running does not make the loop skip another.
  const deliver = (from: string, text: string) =>
    listeners
      .slice()
      .forEach((fn) => fn({ id: 'r', type: 'single', from: { username: from }, target: { username: 'lq1' }, text, extras: {}, createTime: Date.now() }))
  return { client: client as unknown as ImClient, listeners, sendFailures, sent, logins, deliver }
}

/**
 * Each record call uses up one of `recordOutcomes`; when none are left, calls succeed. A
 * successful record also goes into `stored`, which the default history returns, so a reload would
 * show it.
 */
function fakeApi(opts: { first?: boolean; recordOutcomes?: boolean[] } = {}) {
  const records: ChatRecordFields[] = []
  const keys: string[] = []
  const stored: ChatRecord[] = []
  const outcomes = opts.recordOutcomes ?? []
  const api: ChatApi = {
    ownMember: async () => ME,
    member: async () => SHOP,
    isFirst: async () => opts.first ?? false,
    record: async (f, key) => {
      // Fields and key are noted before the outcome is known, so failed tries are counted as well.
      records.push(f)
      keys.push(key)
      const ok = outcomes.length ? outcomes.shift()! : true
      if (ok) stored.push({ ...f, sendTime: Date.now() })
      return ok
    },
    history: vi.fn(async () => ({ items: stored.slice(), totalPage: 1 })),
  }
  return { api, records, keys }
}

function open(im: ReturnType<typeof fakeIm>, api: ChatApi) {
  const toast = vi.fn()
  const chat = useChat({ partnerId: '2', api, im: () => im.client, imPassword: 'pw', toast, scrollToBottom: () => {}, scrollTo: () => {} })
  return { chat, toast }
}

// The fake clock also drives Date.now, so message and record times move only when a test advances
// the timers.
beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') }))
afterEach(() => vi.useRealTimers())

describe('opening a conversation', () => {
  it('a first contact sends no greeting: the server stored it, and the history shows it on the partner’s side', async () => {
    const im = fakeIm()
    const { api, records } = fakeApi({ first: true })
    // The greeting is already in the server's history; its text id '2' still matches the partner's
    // numeric id 2.
    vi.mocked(api.history).mockResolvedValue({
      items: [{ fromId: '2', targetId: '1', msgContent: '欢迎光临本店铺', sendTime: Date.now() } as ChatRecord],
      totalPage: 1,
    })
    const { chat } = open(im, api)
    await chat.init()
    await vi.runAllTimersAsync()
    expect(records).toEqual([])
    expect(im.sent).toEqual([])
    // A first contact makes greet request the history a second time, yet the greeting shows once:
    // page 1 replaces the list, and the answer of a superseded request is dropped.
    expect(chat.entries.value.map((e) => [e.side, e.text])).toEqual([['partner', '欢迎光临本店铺']])
  })

  it('logs in under its own account when the service holds another one', async () => {
    // The service starts out holding lq99 while the own member is lq1, so opening has to switch
    // accounts before the partner is loaded.
    const im = fakeIm('lq99')
    const { chat } = open(im, fakeApi().api)
    await chat.init()
    await vi.runAllTimersAsync()
    expect(im.logins).toEqual(['lq1'])
    expect(chat.partner.value).toEqual(SHOP)
  })

  it('shows only the partner’s live texts and stops listening when left', async () => {
    const im = fakeIm()
    const { chat } = open(im, fakeApi().api)
    await chat.init()
    await vi.runAllTimersAsync()
    // Opened again after a log-in: still one listener.
    await chat.init()
    await vi.runAllTimersAsync()
    expect(im.listeners).toHaveLength(1)
    im.deliver('lq3', '别人的消息')
    im.deliver('lq2', '您好')
    // The text from lq3 reaches the listener too, but fails the partner check and adds no entry.
    expect(chat.entries.value.map((e) => e.text)).toEqual(['您好'])
    chat.leave()
    expect(im.listeners).toHaveLength(0)
  })
})

describe('sending', () => {
  it('an empty input asks for text; a refused send logs in and sends the same input once', async () => {
    const im = fakeIm()
    const { api } = fakeApi()
    const { chat, toast } = open(im, api)
    await chat.init()
    await vi.runAllTimersAsync()
    chat.send()
    expect(toast).toHaveBeenCalledWith('请输入您的聊天内容')
    // This code is one of those that lead to a log-in and another send. Only one failure is
    // queued, so the second round delivers the text.
    im.sendFailures.push(871300)
    // Two spaces count as text: `send` refuses only an exactly empty input and does not trim.
    chat.input.value = '  '
    chat.send()
    chat.send() // ignored while the first is pending
    await vi.runAllTimersAsync()
    expect(im.sent).toEqual(['  '])
    expect(im.logins).toEqual(['lq1'])
    expect(chat.entries.value.map((e) => [e.side, e.text])).toEqual([['own', '  ']])
    expect(chat.input.value).toBe('')
  })

  it('a failed record is retried on its own, never sent through the service twice', async () => {
    const im = fakeIm()
    // Two failures lead to waits of 1000 and 2000 ms; the third try stores the record, so the 4000
    // ms delay is not used.
    const { api, records } = fakeApi({ recordOutcomes: [false, false, true] })
    const { chat } = open(im, api)
    await chat.init()
    await vi.runAllTimersAsync()
    chat.input.value = '在吗'
    chat.send()
    await vi.runAllTimersAsync()
    expect(im.sent).toEqual(['在吗'])
    expect(records.filter((r) => r.msgContent === '在吗')).toHaveLength(3)
    expect(chat.entries.value.at(-1)).toMatchObject({ text: '在吗', side: 'own' })
    // The flag is set only when storing fails, so here it is undefined rather than false.
    expect(chat.entries.value.at(-1)?.unsaved).toBeFalsy()
  })

  it('a record that keeps failing leaves the text marked unsaved; a tap stores it', async () => {
    const im = fakeIm()
    // The default delays allow four tries, one at once and one after each of three waits. Four
    // failures use them up, and the fifth outcome is left for the tap.
    const { api, keys } = fakeApi({ recordOutcomes: [false, false, false, false, true] })
    const { chat, toast } = open(im, api)
    await chat.init()
    await vi.runAllTimersAsync()
    chat.input.value = '在吗'
    chat.send()
    await vi.runAllTimersAsync()
    // The entry joins the list only after the last try has ended, so it must be read after the
    // timers have run.
    const entry = chat.entries.value.at(-1)!
    expect(entry.unsaved).toBe(true)
    expect(toast).toHaveBeenCalledWith('消息记录保存失败，点击消息重试')
    await chat.retryUnsaved(entry)
    // A retry puts a new object in the list instead of clearing the flag on `entry`, so the last
    // entry is read again.
    expect(chat.entries.value.at(-1)?.unsaved).toBe(false)
    expect(im.sent).toEqual(['在吗'])
    // Every try of the one text repeats its first request key: a record stored whose answer was lost is not stored again.
    expect(keys).toHaveLength(5)
    expect(new Set(keys).size).toBe(1)
  })
})
