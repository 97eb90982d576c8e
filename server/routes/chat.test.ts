/*
 * Checks the chat record and the system messages through the routes, with the buyer (member 1) and
 * the merchant (member 2) as the two ends of a conversation. Texts go in through send(), and
 * history() and sessions() read them back, often from the other side, to see what was stored and
 * under whose name. Reading a history also marks the conversation read for the reader, so the
 * order of these calls matters in the unread test. resetState() gives each test the seeded
 * messages and clears what earlier ones stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'

beforeEach(() => resetState())

interface Page<T> {
  items: T[]
  totalPage: number
}
interface ChatRow {
  fromId: number
  targetId: number
  msgContent: string
  sendTime: number
  fromName: string
}

/**
 * The token decides who is logged in, while fromId in the fields is only a claim. The tests let
 * the two differ to see the claim refused.
 */
const send = (token: string, fields: Record<string, string>) => call('user/chat/send', fields, token)
const history = async (token: string, fromId: string, targetId: string, page = 1) =>
  data<Page<ChatRow>>(await call('user/chatHistory/query', { fromId, targetId, targetUsername: 'x', page: String(page), pageSize: '10' }, token))
const sessions = async (token: string) =>
  data<Page<{ expand: { targetMemberId: number; lastChatContent: string; readStatus: number } }>>(
    await call('user/chatSession/query', { page: '1', pageSize: '20' }, token),
  )

describe('the chat record', () => {
  it('stores a text under the logged-in member only, with the server’s own names', async () => {
    // The extra fromName is a false name. It does not cause a refusal; the history read below
    // shows that the server stored the member's own name instead.
    expect((await send(BUYER, { fromId: '1', targetId: '2', msgContent: '在吗', fromName: '冒名' })).status).toBe(200)
    // A text claimed for another sender is refused.
    expect((await send(BUYER, { fromId: '2', targetId: '1', msgContent: '我是店主' })).status).toBe(300)
    expect((await send(BUYER, { fromId: '1', targetId: '1', msgContent: '自己' })).status).toBe(300)
    expect((await send(BUYER, { fromId: '1', targetId: '2', msgContent: '' })).status).toBe(300)
    expect((await call('user/chat/send', { fromId: '1', targetId: '2', msgContent: 'x' })).status).toBe(110)
    // Read from the merchant's side. A single row also proves that the refused sends above stored
    // nothing.
    const h = await history(MERCHANT, '2', '1')
    expect(h.items.map((r) => [r.fromId, r.msgContent, r.fromName])).toEqual([[1, '在吗', '林小雀']])
  })

  it('stores the first-contact greeting itself, once, in the shop account’s own words; nobody sends it', async () => {
    // Calling this is not a plain question: when the answer is 1, the server has also stored the
    // greeting.
    const first = async () => data<number>(await call('user/chat/isFirst', { fromId: '1', targetId: '2' }, BUYER))
    // Not even the greeting's exact words pass under the partner's name.
    expect((await send(BUYER, { fromId: '2', targetId: '1', msgContent: '您好，欢迎光临闽南好物馆！' })).status).toBe(300)
    // The greeting stored by the first call is itself a contact, so the second call answers 0 and
    // adds no second greeting.
    expect(await first()).toBe(1)
    expect(await first()).toBe(0)
    // The row's sender is 2, the shop account, although it was the buyer's call that stored it.
    expect((await history(BUYER, '1', '2')).items.map((r) => [r.fromId, r.msgContent])).toEqual([[2, '您好，欢迎光临闽南好物馆！']])
    // Nobody else may read or probe the pair's conversation.
    expect((await call('user/chat/isFirst', { fromId: '2', targetId: '1' }, BUYER)).status).toBe(300)
    expect((await call('user/chatHistory/query', { fromId: '2', targetId: '1', page: '1', pageSize: '10' }, BUYER)).status).toBe(300)
  })

  it('pages the history newest page first, each page oldest first', async () => {
    // Odd numbers come from the buyer and even ones from the merchant, so the pages must merge
    // both directions of the conversation.
    for (let i = 1; i <= 12; i++)
      await send(i % 2 ? BUYER : MERCHANT, i % 2 ? { fromId: '1', targetId: '2', msgContent: `m${i}` } : { fromId: '2', targetId: '1', msgContent: `m${i}` })
    const p1 = await history(BUYER, '1', '2', 1)
    const p2 = await history(BUYER, '1', '2', 2)
    // Twelve texts at ten a page make two pages. Pages are cut from the newest end, so page 1
    // holds m3 to m12 and page 2 the remaining m1 and m2.
    expect(p1.totalPage).toBe(2)
    expect(p1.items.map((r) => r.msgContent)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12'])
    expect(p2.items.map((r) => r.msgContent)).toEqual(['m1', 'm2'])
    // m3 against m2. Equal times would fail, so sendTime has to rise strictly even when texts are
    // sent within the same millisecond.
    expect(p1.items[0].sendTime).toBeGreaterThan(p2.items[1].sendTime)
  })

  it('marks a conversation unread for the receiver until it reads the history', async () => {
    await send(BUYER, { fromId: '1', targetId: '2', msgContent: '你好' })
    // Each side sees the other as targetMemberId, here the buyer. readStatus 0 means unread.
    expect((await sessions(MERCHANT)).items).toMatchObject([{ expand: { targetMemberId: 1, lastChatContent: '你好', readStatus: 0 } }])
    // For the sender the same conversation counts as read, since the text is their own.
    expect((await sessions(BUYER)).items[0].expand.readStatus).toBe(1)
    // The result is not used; the call is made for its effect of marking the conversation read.
    await history(MERCHANT, '2', '1')
    expect((await sessions(MERCHANT)).items[0].expand.readStatus).toBe(1)
  })
})

describe('system messages', () => {
  it('counts the unread ones, lists them newest first, and marks them all read', async () => {
    expect((await call('common/member/countNews', {})).status).toBe(110)
    // Two unread out of the three listed below, so one seeded message is already read and must not
    // be counted.
    expect(data(await call('common/member/countNews', {}, BUYER))).toBe(2)
    const list = data<Page<{ title: string }>>(await call('common/member/getNews', { page: '1', pageSize: '20' }, BUYER))
    expect(list.items.map((n) => n.title)).toEqual(['附近上新', '新人优惠券已到账', '欢迎来到岚雀'])
    await call('common/member/readAll', {}, BUYER)
    expect(data(await call('common/member/countNews', {}, BUYER))).toBe(0)
    // Another member's count must survive the buyer's readAll.
    expect(data(await call('common/member/countNews', {}, MERCHANT))).toBe(1)
  })
})
