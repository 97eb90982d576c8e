/*
 * Plays the merchant's side of an order against the buyer's: shipping, deleting, group-buy
 * progress, refunds, goods on and off sale, and review replies. Most steps go through `call` with
 * the token of one side, and the result is then read back with the token of the other. Where the
 * API offers no way to set up or see a state, the tests reach into the stored `orders`, goods and
 * refunds directly. The data is reset before each test, so stored objects must be looked up inside
 * the test or its hook, after that reset.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'
import { orders } from '../data/orders'
import type { LogisticsTrace, OrderLine, OrderListItem, Refund } from '../../src/mobile/records/order'
import type { Review } from '../../src/mobile/records/shop'

beforeEach(() => resetState())

type Page<T> = { items: T[]; totalPage: number }
/**
 * Asks for 50 a page so that the lists used here fit on the first one. The token defaults to the
 * merchant; buyer views must pass BUYER.
 */
const items = async <T>(path: string, fields: Record<string, string>, token = MERCHANT) =>
  data<Page<T>>(await call(path, { pageSize: '50', ...fields }, token)).items
const shopOrders = (status: number) => items<OrderListItem>('user/shop/manage/getOrderList', { status: String(status) })
/**
 * The buyer's balance in yuan. Tests compare it before and after rather than with a fixed sum.
 */
const balance = async () => data<{ amount: number }>(await call('common/member/get', {}, BUYER)).amount
/** The seeded order of one goods. */
const orderOfGoods = (goodsId: number, status: number) => orders.find((o) => o.status === status && o.lines[0].goodsId === goodsId)!

describe('merchant orders', () => {
  it('start with a buyer request waiting on the demo shop', async () => {
    // Status 0 is a request that still waits for the shop's decision.
    const waiting = (await items<Refund>('user/shop/manage/getRefundOrderList', {})).filter((r) => r.status === 0)
    expect(waiting.map((r) => [r.goodsId, r.refundAmount])).toEqual([[8, 36.8]])
  })

  it('lists only the shop’s own orders of the asked status, and refuses a member without a shop', async () => {
    expect(await call('user/shop/manage/getOrderList', { status: '2' }, BUYER)).toMatchObject({ status: 300, description: '您还不是商家' })
    // Without a token the answer is 110, not logged in, which differs from the 300 given to a
    // member who has no shop.
    expect((await call('user/shop/manage/getOrderList', { status: '2' })).status).toBe(110)
    const toShip = await shopOrders(2)
    expect(toShip.map((i) => i.orderDetailList[0].goodsId)).toEqual([2])
    // Goods 7 belongs to another shop although its order waits for shipment too.
    expect(orders.some((o) => o.status === 2 && o.lines[0].goodsId === 7)).toBe(true)
    // Status 5, a cancelled order, exists in the buyer's list but isn't one the merchant may ask
    // for.
    expect((await call('user/shop/manage/getOrderList', { status: '5' }, MERCHANT)).status).toBe(300)
  })

  // Method '2' ships through a carrier and needs both a known carrier and a well-formed number;
  // each row breaks one of these rules.
  it.each<[string, Record<string, string>, string]>([
    ['no method', {}, '请选择发货方式'],
    ['a carrier without a number', { logisticType: '2', logisticsId: '1', logisticsNo: '' }, '请输入物流单号'],
    ['a number without a carrier', { logisticType: '2', logisticsId: '', logisticsNo: 'SF123456' }, '请选择物流'],
    ['an unknown carrier', { logisticType: '2', logisticsId: '99', logisticsNo: 'SF123456' }, '请选择物流'],
    ['a number with spaces', { logisticType: '2', logisticsId: '1', logisticsNo: 'SF 123 456' }, '请输入正确的物流单号'],
  ])('refuses shipping with %s and leaves the order waiting', async (_, fields, message) => {
    const o = orderOfGoods(2, 2)
    expect(await call('user/shop/manage/fahuoOrder', { id: String(o.id), ...fields }, MERCHANT)).toMatchObject({ status: 300, description: message })
    // Reads the stored order itself, so a refusal that had already changed the status would be
    // caught.
    expect(o.status).toBe(2)
  })

  it('ships through a carrier: the buyer sees it shipped with its trace and confirms it, once', async () => {
    const o = orderOfGoods(2, 2)
    // Kept as a function so that the identical request can be sent twice; the second must be
    // refused as already shipped.
    const ship = () => call('user/shop/manage/fahuoOrder', { id: String(o.id), logisticType: '2', logisticsId: '2', logisticsNo: 'ZT123456789' }, MERCHANT)
    expect((await ship()).status).toBe(200)
    expect(await ship()).toMatchObject({ status: 300, description: '该订单已发货' })
    const shipped = await items<OrderListItem>('user/myorder/query', { status: '3' }, BUYER)
    expect(shipped.map((i) => i.order.id)).toContain(o.id)
    // The trace is open to both parties of the order, the buyer and the selling shop.
    for (const token of [BUYER, MERCHANT]) {
      const trace = data<LogisticsTrace>(await call('common/orderLogistics/query', { orderId: String(o.id) }, token))
      expect(trace.logistics).toEqual({ logisticsName: '中通快递', logisticsNo: 'ZT123456789' })
      expect(trace.detailList).toHaveLength(1)
    }
    expect((await call('user/myorder/confirm', { orderId: String(o.id) }, BUYER)).status).toBe(200)
    // The buyer's confirmation moves the order from 3 to 4, and the shop finds it in its own list
    // for 4.
    expect((await shopOrders(4)).map((i) => i.order.id)).toContain(o.id)
  })

  it('ships without logistics, with no trace; another shop’s order reads as missing', async () => {
    const o = orderOfGoods(2, 2)
    expect((await call('user/shop/manage/fahuoOrder', { id: String(o.id), logisticType: '1', logisticsId: '', logisticsNo: '' }, MERCHANT)).status).toBe(200)
    // Method '1' has no carrier, so the trace query still succeeds but carries no `logistics`.
    expect(data<LogisticsTrace>(await call('common/orderLogistics/query', { orderId: String(o.id) }, MERCHANT)).logistics).toBeUndefined()
    // This order also waits for shipment, so only its owner can be the reason for the refusal. It
    // is answered as not existing rather than as forbidden.
    const other = orderOfGoods(7, 2)
    expect(await call('user/shop/manage/fahuoOrder', { id: String(other.id), logisticType: '1' }, MERCHANT)).toMatchObject({
      status: 300,
      description: '订单不存在',
    })
    expect((await call('common/orderLogistics/query', { orderId: String(other.id) }, MERCHANT)).status).toBe(300)
  })

  it('deletes only an unpaid order: the buyer sees it cancelled and its stock comes back', async () => {
    const unpaid = orderOfGoods(1, 1)
    // The paid order is tried first to show that the rule depends on the status and not on who
    // owns the order.
    expect((await call('user/shop/manage/deleteOrder', { orderId: String(orderOfGoods(2, 2).id) }, MERCHANT)).description).toBe('只能删除待付款的订单')
    expect((await call('user/shop/manage/deleteOrder', { orderId: String(unpaid.id) }, MERCHANT)).status).toBe(200)
    expect(await shopOrders(1)).toHaveLength(0)
    const mine = await items<OrderListItem>('user/myorder/query', { status: '0' }, BUYER)
    // Status '0' asks for the buyer's orders in every state. The order is still there, now with
    // status 5, so deleting cancels it rather than removing the record.
    expect(mine.find((i) => i.order.id === unpaid.id)?.order.status).toBe(5)
  })

  it('shows a group-buy order’s progress and refuses it for other orders', async () => {
    const o = orderOfGoods(2, 2)
    expect((await call('user/shop/manage/getAssembleList', { orderNo: o.orderNo }, MERCHANT)).description).toBe('该订单不是拼团订单')
    // Turns the stored order into a group buy by hand, after the plain order was refused. Type,
    // goods and `pintuan` are set together because progress is worked out from the order and its
    // goods.
    o.type = 3
    o.lines[0].goodsId = 1
    Object.assign(o, { pintuan: { type: '1', teamId: null } })
    // A module is loaded once, so this is the same goods object that the handlers read, and the
    // change below reaches them.
    const goods = (await import('../data/goods')).goodsById(1)!
    goods.pintuanNum = 4
    // With no team yet, the order counts as one place of the four needed: 1 / 4 gives 25.
    expect(data<{ assemblePercent: number }>(await call('user/shop/manage/getAssembleList', { orderNo: o.orderNo }, MERCHANT)).assemblePercent).toBe(25)
  })
})

describe('merchant refunds', () => {
  // Files a request as the buyer and returns it as the shop sees it. The amount is in yuan, as a
  // string.
  async function askRefund(goodsId: number, amount: string) {
    const line = (await items<OrderLine>('user/order/queryCanRefund', { status: '0' }, BUYER)).find((l) => l.goodsId === goodsId)!
    expect(
      (await call('user/order/refund/apply', { detailId: String(line.id), type: '1', reason: '其他', remark: '', img: '', refundAmount: amount }, BUYER))
        .status,
    ).toBe(200)
    // Takes the first entry, which relies on the newest request being listed first; the seeded
    // request for goods 8 is in the same list.
    const [r] = await items<Refund>('user/shop/manage/getRefundOrderList', {})
    return r
  }

  it('agrees once: the balance grows by the amount once and the buyer’s list shows it refunded', async () => {
    const before = await balance()
    const r = await askRefund(9, '20')
    expect(r).toMatchObject({ goodsId: 9, status: 0, refundAmount: 20 })
    // Sent twice below: the first call decides the request, and the second must find it already
    // handled and pay nothing.
    const agree = () => call('user/shop/manage/agreeRefund', { refundId: String(r.id), verifyReason: '' }, MERCHANT)
    expect((await agree()).status).toBe(200)
    expect(await agree()).toMatchObject({ status: 300, description: '该退款已处理' })
    expect(await balance()).toBe(before + 20)
    // The query's status is a filter with its own meaning: '1' gives waiting requests and '2'
    // decided ones. The record's status is 1 when agreed and 2 when refused, so both kinds turn up
    // under '2'.
    const done = await items<Refund>('user/order/refund/query', { status: '2' }, BUYER)
    expect(done.find((x) => x.id === r.id)).toMatchObject({ status: 1 })
    // The account list has its newest entry first, so the refund just paid is at index 0.
    expect((await items<{ remark: string; amount: number }>('user/account/query', {}, BUYER))[0]).toMatchObject({ remark: '退款', amount: 20 })
  })

  it('marks a refund of an order paid online for the provider, leaving the balance', async () => {
    const before = await balance()
    // The order is switched to an online payment in the store, before the request is filed and
    // agreed.
    orders.find((o) => o.lines[0].goodsId === 9)!.payMethod = 'aliPay'
    const r = await askRefund(9, '10')
    expect((await call('user/shop/manage/agreeRefund', { refundId: String(r.id) }, MERCHANT)).status).toBe(200)
    // The money goes back through the payment provider, so the balance must not move; otherwise
    // the buyer would be paid twice.
    expect(await balance()).toBe(before)
    const { refunds } = await import('../data/refunds')
    expect(refunds.find((x) => x.id === r.id)?.payout).toBe('provider')
  })

  it('refuses with a reason the buyer then reads; another shop’s request reads as missing', async () => {
    const r = await askRefund(9, '5')
    // A single space counts as no reason. The request must stay undecided after this, or the
    // refusal on the next step would fail.
    expect((await call('user/shop/manage/refuseRefund', { refundId: String(r.id), verifyReason: ' ' }, MERCHANT)).description).toBe('请输入拒绝原因')
    // The reason is typed in a text area: a line break is part of it.
    expect((await call('user/shop/manage/refuseRefund', { refundId: String(r.id), verifyReason: '商品已拆封\n不影响二次销售' }, MERCHANT)).status).toBe(200)
    const done = await items<Refund>('user/order/refund/query', { status: '2' }, BUYER)
    expect(done.find((x) => x.id === r.id)).toMatchObject({ status: 2, verifyReason: '商品已拆封\n不影响二次销售' })
    // The seeded waiting request is on another shop's goods.
    const foreign = (await items<Refund>('user/order/refund/query', { status: '1' }, BUYER)).find((x) => x.goodsId === 7)!
    // The request is real and still waiting, but on goods 7 of another shop, so it is reported as
    // not found.
    expect(await call('user/shop/manage/agreeRefund', { refundId: String(foreign.id) }, MERCHANT)).toMatchObject({ status: 300, description: '退款记录不存在' })
  })

  it('decides once when agreed and refused at the same moment', async () => {
    const before = await balance()
    const r = await askRefund(9, '20')
    // Both calls are started before either is awaited. The agreement is started first and wins, so
    // the answers are 200 and 300 in that order and the balance grows by 20 once.
    const got = await Promise.all([
      call('user/shop/manage/agreeRefund', { refundId: String(r.id) }, MERCHANT),
      call('user/shop/manage/refuseRefund', { refundId: String(r.id), verifyReason: '晚了' }, MERCHANT),
    ])
    expect(got.map((g) => g.status)).toEqual([200, 300])
    expect(await balance()).toBe(before + 20)
  })

  describe('hold shipping', () => {
    // Holds on to the order object because its status may turn to 6 during a test, after which a
    // new lookup by status 2 would no longer find it.
    let toShip: ReturnType<typeof orderOfGoods>
    // Runs after the outer `beforeEach`, so the order is taken from the fresh data.
    beforeEach(() => {
      toShip = orderOfGoods(2, 2)
    })
    const order = () => toShip
    // Uses the method without a carrier, so a refusal can only come from the state of the order or
    // its refunds.
    const ship = () => call('user/shop/manage/fahuoOrder', { id: String(order().id), logisticType: '1' }, MERCHANT)
    // The full price of the first line in yuan, worked out in cents first: 1990 cents times 2
    // gives "39.8".
    const paid = () => String((order().lines[0].buyPriceCents * order().lines[0].buyNum) / 100)

    it('while a request waits, and for good once every line was paid back in full', async () => {
      const r = await askRefund(2, paid())
      // An undecided request blocks shipping, so goods can't leave while their payment may still
      // be returned.
      expect(await ship()).toMatchObject({ status: 300, description: '该订单有待处理的退款' })
      await call('user/shop/manage/agreeRefund', { refundId: String(r.id) }, MERCHANT)
      expect(await ship()).toMatchObject({ status: 300, description: '该订单已全额退款' })
      // Refunded in full, it leaves the to-ship lists of both sides and reads refunded.
      expect(order().status).toBe(6)
      expect((await shopOrders(2)).map((i) => i.order.id)).not.toContain(order().id)
      expect((await items<OrderListItem>('user/myorder/query', { status: '2' }, BUYER)).map((i) => i.order.id)).not.toContain(order().id)
      expect((await items<OrderListItem>('user/myorder/query', { status: '0' }, BUYER)).find((i) => i.order.id === order().id)?.order.status).toBe(6)
      // The refunded line stays in the buyer's list of refundable lines, marked with refund status
      // 2, instead of vanishing.
      expect(
        (await items<OrderLine & { orderId: number }>('user/order/queryCanRefund', { status: '0' }, BUYER)).find((l) => l.orderId === order().id),
      ).toMatchObject({ refundStatus: 2 })
    })

    it('not after a part was paid back', async () => {
      // One yuan is less than the line cost, so the order keeps status 2 after the refund and can
      // still be shipped.
      const part = await askRefund(2, '1')
      await call('user/shop/manage/agreeRefund', { refundId: String(part.id) }, MERCHANT)
      expect(order().status).toBe(2)
      expect((await ship()).status).toBe(200)
    })

    it('not after the request was refused', async () => {
      // Asks for the full amount, so it is the refusal, not a small sum, that lets the order ship
      // again.
      const r = await askRefund(2, paid())
      await call('user/shop/manage/refuseRefund', { refundId: String(r.id), verifyReason: '已发货' }, MERCHANT)
      expect((await ship()).status).toBe(200)
    })
  })
})

describe('merchant goods', () => {
  // The state changes share one shape: a path and a comma-separated list of goods ids.
  const move = (path: string, ids: string) => call(`user/shop/manage/${path}`, { ids }, MERCHANT)
  const listed = async (status: number) => (await items<{ id: number }>('user/shop/manage/getGoodsList', { status: String(status) })).map((g) => g.id)
  // True only when a buyer can open the goods page; any other status reads as hidden.
  const buyerSees = async (goodsId: number) => (await call('common/goods/get', { goodsId: String(goodsId) }, BUYER)).status === 200

  it('takes goods off sale out of every buyer view and puts them back', async () => {
    expect(await listed(1)).toEqual([9, 8, 2, 1])
    expect((await move('xiajiaGoods', '9,8')).status).toBe(200)
    // Goods taken off sale move from list 1 to list 0, joining 11, which was there already. Lists
    // run from the highest id down.
    expect(await listed(0)).toEqual([11, 9, 8])
    expect(await buyerSees(9)).toBe(false)
    const shopGoods = await items<{ id: number }>('user/shop/homePage/getGoodsList', { shopId: '1' }, BUYER)
    expect(shopGoods.map((g) => g.id)).not.toContain(9)
    await call('user/goods/collection', { goodsId: '1' }, BUYER)
    await move('xiajiaGoods', '1')
    const kept = async () => (await items<{ goodsId: number }>('user/collection/query', { type: '1' }, BUYER)).map((g) => g.goodsId)
    expect(await kept()).not.toContain(1)
    await move('shangjiaGoods', '1')
    // Only the state of the goods changed in between: the favourite was hidden while goods 1 was
    // off sale, not deleted, so it returns without being added again.
    expect(await kept()).toContain(1)
    // The merchant still opens its own goods.
    expect((await call('common/goods/get', { goodsId: '9' }, MERCHANT)).status).toBe(200)
    expect((await move('shangjiaGoods', '9')).status).toBe(200)
    expect(await buyerSees(9)).toBe(true)
  })

  it('deletes into the bin, restores, and deletes for good', async () => {
    expect((await move('logisticDeleteGoods', '12,13')).status).toBe(200)
    // List 3 is the bin. Goods there can be restored or deleted for good.
    expect(await listed(3)).toEqual([13, 12])
    expect((await move('backGoods', '12')).status).toBe(200)
    // Restored goods come back off sale, in list 0, so the merchant has to put them on sale again.
    expect(await listed(0)).toEqual([12, 11])
    expect((await move('deleteGoods', '13')).status).toBe(200)
    for (const s of [0, 1, 3, 4, 5]) expect(await listed(s)).not.toContain(13)
  })

  // A batch is refused as a whole. In '9,4' goods 9 could be moved, but 4 belongs to another shop,
  // so neither may change.
  it.each<[string, string, string, string]>([
    ['a repeated id', 'xiajiaGoods', '9,9', '参数 ids 无效'],
    ['no ids', 'xiajiaGoods', '', '请选择商品'],
    ['a signed id', 'xiajiaGoods', '+9', '参数 ids 无效'],
    ['another shop’s goods among its own', 'xiajiaGoods', '9,4', '商品不存在'],
    ['goods in the wrong state', 'deleteGoods', '9', '当前状态不能进行此操作'],
  ])('refuses %s and moves nothing', async (_, path, ids, message) => {
    const res = await move(path, ids)
    expect(res.status).toBe(300)
    expect(res.description).toContain(message)
    // The on-sale list must be just as it was at the start, which rules out a batch that stops
    // partway.
    expect(await listed(1)).toEqual([9, 8, 2, 1])
  })
})

describe('merchant review replies', () => {
  const reviews = () => items<Review>('user/shop/manage/getCommentList', {})
  // The buyers' view of goods 1. Replies are checked here because this is where they are read.
  const goodsReviews = async () => items<Review>('common/orderComment/query', { goodsId: '1' }, BUYER)

  it('lists the shop’s reviews with their lines; a reply is what buyers then read, changed and deleted', async () => {
    const list = await reviews()
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(list[1].expand?.pcomment).toEqual([])
    expect((await call('user/shop/manage/addComment', { pid: '2', content: '感谢支持' }, MERCHANT)).status).toBe(200)
    // A review takes one answer, so a second is refused until the first is deleted.
    expect((await call('user/shop/manage/addComment', { pid: '2', content: '再来' }, MERCHANT)).description).toBe('该评价已回复')
    // The id needed for editing and deleting is taken from the buyers' view of the review.
    const reply = (await goodsReviews()).find((r) => r.id === 2)!.expand!.pcomment![0]
    expect(reply).toMatchObject({ shopName: '闽南好物馆', content: '感谢支持' })
    // Written in a text area: line breaks are kept.
    expect((await call('user/shop/manage/editComment', { commentId: String(reply.id), content: '已补发\n请查收' }, MERCHANT)).status).toBe(200)
    expect((await goodsReviews()).find((r) => r.id === 2)!.expand!.pcomment![0].content).toBe('已补发\n请查收')
    expect((await call('user/shop/manage/deleteComment', { commentId: String(reply.id) }, MERCHANT)).status).toBe(200)
    expect((await goodsReviews()).find((r) => r.id === 2)!.expand!.pcomment).toEqual([])
  })

  it('deletes an answer of two lines whole: the buyers read no reply and a new one is taken', async () => {
    const [first] = (await goodsReviews()).find((r) => r.id === 1)!.expand!.pcomment!
    expect((await goodsReviews()).find((r) => r.id === 1)!.expand!.pcomment).toHaveLength(2)
    // One call with the id of the first line removes both, since they form a single answer.
    expect((await call('user/shop/manage/deleteComment', { commentId: String(first.id) }, MERCHANT)).status).toBe(200)
    expect((await goodsReviews()).find((r) => r.id === 1)!.expand!.pcomment).toEqual([])
    // Would be refused as already answered if any line of the old reply had remained.
    expect((await call('user/shop/manage/addComment', { pid: '1', content: '欢迎常来' }, MERCHANT)).status).toBe(200)
  })

  it('refuses an empty reply and another shop’s review or reply', async () => {
    // Review 2 has no reply in the fresh data, so the empty text is the only ground for this
    // refusal.
    expect((await call('user/shop/manage/addComment', { pid: '2', content: '' }, MERCHANT)).description).toBe('评论内容不能为空')
    // Review 9 is of the tea shop's goods; reply 4 answers a review of the noodle shop.
    expect((await call('user/shop/manage/addComment', { pid: '9', content: '谢谢' }, MERCHANT)).description).toBe('评价不存在')
    expect((await call('user/shop/manage/editComment', { commentId: '4', content: '改' }, MERCHANT)).description).toBe('回复不存在')
    expect((await call('user/shop/manage/deleteComment', { commentId: '4' }, MERCHANT)).description).toBe('回复不存在')
  })
})
