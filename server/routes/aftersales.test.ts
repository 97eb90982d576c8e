/*
 * Drives the after-sales and review routes through call(), as the buyer, and as the merchant or
 * with no login where access must be refused. A test typically finds its order line by goods id in
 * a list the server returns, acts on that line's id, then reads a list again to see what was
 * stored. Status 300 marks a refused request and 110 a call without a login. The tests lean on
 * seeded lines, such as goods 9 and 10 from completed orders and goods 7 from one paid but not
 * received, so resetState() has to run before each of them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'
import type { OrderLine, Refund } from '../../src/mobile/records/order'
import type { Review } from '../../src/mobile/records/shop'

beforeEach(() => resetState())

type Page<T> = { items: T[]; totalPage: number }
/**
 * Asks for 50 rows because the after-sales lists page by 5 by default. Only the first page is
 * read, so seed data beyond 50 rows would be missed here.
 */
const all = async <T>(path: string, fields: Record<string, string>) => data<Page<T>>(await call(path, { ...fields, pageSize: '50' }, BUYER)).items
/**
 * Fetches the list anew on each call, so a second call shows the line's state after a request. The
 * first line with that goods id wins, and a missing one comes back as undefined despite the
 * assertion.
 */
const lineOf = async (goodsId: number) => (await all<OrderLine>('user/order/queryCanRefund', { status: '0' })).find((l) => l.goodsId === goodsId)!
/**
 * The figure is in yuan: the route divides its cents by 100.
 */
const bound = async (detailId: number | string) =>
  data<{ refundAmount: { refundAmount: number } }>(await call('user/order/getRefundAmount', { detailId: String(detailId) }, BUYER)).refundAmount.refundAmount
/**
 * A valid request by default, as long as the amount fits the line. extra is spread last, so it can
 * replace any field, the amount included.
 */
const apply = (detailId: number | string, refundAmount: string, extra: Record<string, string> = {}) =>
  call('user/order/refund/apply', { detailId: String(detailId), type: '1', reason: '其他', remark: '', img: '', refundAmount, ...extra }, BUYER)

describe('refunds', () => {
  it('bounds a refund by what was paid for the line, discount included', async () => {
    // Two at 12.50 with 5.00 off the order: 20.00 paid.
    const line = await lineOf(9)
    expect(await bound(line.id)).toBe(20)
    // One cent over: 2001 cents against a bound of 2000. The message says 20 and not 20.00 because
    // the server prints 2000 / 100 as a plain number.
    const over = await apply(line.id, '20.01')
    expect(over).toMatchObject({ status: 300, description: '退款金额不能高于20元' })
    expect((await apply(line.id, '20')).status).toBe(200)
    // The line stays in the list while its request is open; only its statuses change.
    expect(await lineOf(9)).toMatchObject({ status: 6, refundStatus: 1 })
    const waiting = await all<Refund>('user/order/refund/query', { status: '1' })
    expect(waiting.map((r) => [r.goodsId, r.refundAmount, r.reason])).toContainEqual([9, 20, '其他'])
    // A second request while one is open is refused.
    expect((await apply(line.id, '1')).description).toBe('该商品已申请售后')
  })

  // Each row replaces one field of an otherwise valid request, so the expected message can only
  // come from that field. Ten pictures are one more than the nine allowed, and they are counted
  // before their addresses are checked.
  it.each<[string, Record<string, string>, string]>([
    ['a malformed amount', { refundAmount: '-1' }, '请输入正确的退款金额'],
    ['three decimals', { refundAmount: '1.005' }, '请输入正确的退款金额'],
    ['a refund of 0', { refundAmount: '0' }, '退款金额必须大于0'],
    ['a refund of 0.00', { refundAmount: '0.00' }, '退款金额必须大于0'],
    ['no reason', { reason: '0' }, '请选择退款原因'],
    ['an unknown kind', { type: '3' }, '请选择售后类型'],
    ['ten pictures', { img: Array(10).fill('/uploads/a.png').join('|') }, '最多上传9张图片'],
    ['a script address', { img: 'javascript:alert(1)' }, '图片地址无效'],
  ])('refuses %s', async (_, fields, message) => {
    const line = await lineOf(10)
    expect(await apply(line.id, fields.refundAmount ?? '1', fields)).toMatchObject({ status: 300, description: message })
    // A refusal must leave no trace: the line still has no request on it.
    expect(await lineOf(10)).toMatchObject({ refundStatus: 0 })
  })

  it("keeps other members' and unpaid lines out of reach", async () => {
    const line = await lineOf(10)
    // The merchant is logged in but does not own the line, and gets the same answer as for a line
    // that does not exist.
    expect((await call('user/order/getRefundAmount', { detailId: String(line.id) }, MERCHANT)).description).toBe('订单商品不存在')
    expect((await call('user/order/queryCanRefund', { status: '0' })).status).toBe(110)
    // Status 1 in this query selects unpaid orders. Their lines are missing from queryCanRefund,
    // so the id has to be taken from the order itself.
    const unpaid = data<Page<{ order: { status: number }; orderDetailList: OrderLine[] }>>(await call('user/myorder/query', { status: '1' }, BUYER)).items[0]
    expect((await apply(unpaid.orderDetailList[0].id, '1')).description).toBe('订单商品不存在')
  })

  it('lists finished requests and lets a rejected one be escalated once', async () => {
    const done = await all<Refund>('user/order/refund/query', { status: '2' })
    // Tab 2 holds both outcomes, refunded (1) and rejected (2). Sorting makes the check
    // independent of the list's order.
    expect(done.map((r) => r.status).sort()).toEqual([1, 2])
    const rejected = done.find((r) => r.status === 2)!
    expect(rejected.verifyReason).not.toBe('')
    const refunded = done.find((r) => r.status === 1)!
    // Only a rejected request can be escalated, so the refunded one is refused even for its owner.
    expect((await call('user/order/applyKefu', { refundId: String(refunded.id) }, BUYER)).status).toBe(300)
    expect((await call('user/order/applyKefu', { refundId: String(rejected.id) }, MERCHANT)).description).toBe('退款记录不存在')
    expect((await call('user/order/applyKefu', { refundId: String(rejected.id) }, BUYER)).status).toBe(200)
    // The first call changed kefuInStatus from 0, and the route refuses any other value, so the
    // second try fails.
    expect((await call('user/order/applyKefu', { refundId: String(rejected.id) }, BUYER)).description).toBe('已申请客服介入')
    expect((await all<Refund>('user/order/refund/query', { status: '2' })).find((r) => r.id === rejected.id)!.kefuInStatus).toBe(1)
  })
})

describe('reviews', () => {
  const toReview = () => all<OrderLine>('user/orderDetail/evaluateList', { commentStatus: '0' })
  // The defaults make up an empty review, which the route refuses. Each test therefore has to
  // supply at least one of stars, text or pictures to get past that check.
  const add = (detailId: number | string, fields: Record<string, string>) =>
    call('user/orderComment/add', { detailId: String(detailId), content: '', img: '', starNum: '0', ...fields }, BUYER)
  // Called without a token: the goods review list is open to visitors who are not logged in.
  const goodsReviews = async (goodsId: number) =>
    data<Page<Review>>(await call('common/orderComment/query', { goodsId: String(goodsId), pageSize: '50' })).items

  it('lists completed lines to review, with the expired one, and only completed orders', async () => {
    const lines = await toReview()
    // commentStatus 2 marks a line whose time for review has run out. It is listed under tab 0,
    // since that tab takes whatever is not reviewed.
    expect(lines.find((l) => l.goodsId === 6)?.commentStatus).toBe(2)
    expect(lines.some((l) => l.goodsId === 7)).toBe(false) // paid, not received
  })

  it('stores a review once, on the goods review list, and frees the line when deleted', async () => {
    const line = (await toReview()).find((l) => l.goodsId === 10)!
    const res = await add(line.id, { starNum: '5', content: '很好吃', img: '/uploads/a.png|/uploads/b.png' })
    expect(res.status).toBe(200)
    expect((await add(line.id, { starNum: '4' })).description).toBe('该商品已评价')
    const shown = (await goodsReviews(10)).find((r) => r.content === '很好吃')
    expect(shown).toMatchObject({ starNum: 5, img: '/uploads/a.png|/uploads/b.png', memberName: '林小雀' })
    // Exact equality also shows that the seed holds no reviewed line for this buyer: the new one
    // is the only entry.
    expect((await all<OrderLine>('user/orderDetail/evaluateList', { commentStatus: '1' })).map((l) => l.id)).toEqual([line.id])

    const mine = data<Review[]>(await call('user/orderComment/getMyComment', { detailId: String(line.id) }, BUYER))
    expect(mine).toHaveLength(1)
    expect((await call('user/orderComment/delete', { id: String(mine[0].id) }, MERCHANT)).description).toBe('评价不存在')
    expect((await call('user/orderComment/delete', { id: String(mine[0].id) }, BUYER)).status).toBe(200)
    expect((await goodsReviews(10)).some((r) => r.content === '很好吃')).toBe(false)
    expect(data<Review[]>(await call('user/orderComment/getMyComment', { detailId: String(line.id) }, BUYER))).toEqual([])
    // Deleting has to set the line back to 0, or it would stay out of this list and could not be
    // reviewed again.
    expect((await toReview()).find((l) => l.id === line.id)?.commentStatus).toBe(0)
  })

  it.each<[string, Record<string, string>, string]>([
    ['an empty review', {}, '暂无评价信息'],
    ['six stars', { starNum: '6' }, '评分须为0到5颗星'],
  ])('refuses %s', async (_, fields, message) => {
    const line = (await toReview()).find((l) => l.goodsId === 10)!
    expect((await add(line.id, fields)).description).toBe(message)
  })

  it('refuses an expired line and one not yet received, and takes a text alone with no stars', async () => {
    const lines = await toReview()
    // Goods 6 belongs to a completed order, so it passes the check on receipt and is stopped by
    // the expiry check after it.
    expect((await add(lines.find((l) => l.goodsId === 6)!.id, { starNum: '5' })).description).toBe('已超过评价期限')
    // Goods 7 is not in the review list, so its line is taken from the refundable ones, which
    // include orders not yet received.
    expect((await add((await lineOf(7)).id, { starNum: '5' })).description).toBe('确认收货后才能评价')
    // A single space is not the empty string, so it counts as text and the review is accepted with
    // 0 stars.
    expect((await add(lines.find((l) => l.goodsId === 9)!.id, { content: ' ' })).status).toBe(200)
  })
})
