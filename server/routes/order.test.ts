/*
 * Drives the checkout, payment, order and prize routes through `call`, then checks both the
 * answers and the rows they leave in the shared data modules. The usual path is a place route that
 * quotes prices and coupons, an add route that creates orders and answers with their ids, then a
 * pay route that takes the balance or hands out a provider request. `payAtProvider` plays the
 * provider's side of such a request. Answers and member balances are in yuan, while order rows
 * keep cents. The ids and prices written into the tests hold because the state is reset before
 * each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { call, resetState, payAtProvider, BUYER, data } from '../kit'
import { cartOf, type CartLine } from '../data/cart'
import { checkoutPaths, registerCartCheckout } from './order'
import { members } from '../data/members'
import { orders, PAY_WINDOW_MS } from '../data/orders'
import { goodsById } from '../data/goods'
import { flashSold } from '../data/pricing'
import { signedRequest, paymentOf, payments } from '../data/payments'
import type { AccountRecord } from '../../src/mobile/records/account'

// The fields of the answers these tests read.
type PlacedCoupon = { id: number; name: string; fullAmount: number; type: number }
/**
 * The quote before an order: amounts are numbers in yuan, without freight, which has its own
 * route. Ids come back as numbers but are sent as text, hence the `String(...)` around them in the
 * calls.
 */
type CartPlace = {
  goodsTotalAmount: number
  address: { id: number; status: string }
  shopGroupList: { shopId: number; expand: { shopYourself: string; couponList: PlacedCoupon[] } }[]
}
type Paged<T> = { items: T[] }

// Orders, stock, coupons and balances live in shared modules, so a leftover order or spent coupon
// would break the fixed ids and amounts of the next test.
beforeEach(() => resetState())

/**
 * Puts two pieces of goods 2 (shop 1) and two of goods 3, option 301 (shop 2), into the buyer's
 * cart through the real route. The calls are awaited in turn, and the tests rely on the ids coming
 * back in that order: the first is shop 1's line, the second shop 2's.
 */
async function cartOfTwoShops() {
  for (const [goodsId, symbolPath, shopId] of [
    ['2', '', '1'],
    ['3', '301', '2'],
  ])
    await call('user/car/addOrCut', { goodsId, symbolPath, num: '2', shopId }, BUYER)
  // Member 1 is the one behind `BUYER`; the line ids are read from the data because the tests need
  // them to build `carIds`.
  return cartOf(1).map((l) => l.id)
}

describe('cart checkout', () => {
  it('prices the lines from the goods, creates one order per shop, and takes the lines out of the cart', async () => {
    const [a, b] = await cartOfTwoShops()
    // With an empty `addressId` the route picks the address itself; the status "1" checked below
    // marks the default one.
    const place = data<CartPlace>(await call('user/order/place', { carIds: `${a},${b}`, addressId: '' }, BUYER))
    expect(place.goodsTotalAmount).toBe(19.9 * 2 + 39 * 2)
    expect(place.address.status).toBe('1')
    expect(place.shopGroupList.map((g) => [g.shopId, g.expand.shopYourself])).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    // No shop is named for pick-up here, so delivery is reckoned for both. The 6 yuan are the same
    // 600 cents that shop 1's order carries below.
    expect(data(await call('common/caculateFreight', { carIds: `${a},${b}`, addressId: String(place.address.id), selfShopIds: '' }, BUYER))).toBe(6)

    // Unlike the quote, which takes bare line ids, each group here reads shop-coupon-line@remark,
    // with "|" between shops and coupon 0 for none. `selfYourself` pairs a shop with its pick-up
    // time, so only shop 2 is collected.
    const add = await call(
      'user/order/add',
      { addressId: String(place.address.id), carIds: `1-0-${a}@轻放|2-0-${b}@`, invoiceId: '', selfYourself: '2,2030-01-02 09:30:00' },
      BUYER,
    )
    expect(add.status).toBe(200)
    // One answer holds the ids of all orders created, joined by commas. They are looked up in the
    // order given, which puts shop 1 first.
    const created = String(add.data)
      .split(',')
      .map((id) => orders.find((o) => o.id === Number(id))!)
    // Shop 1: 19.90 × 2 = 3980 cents plus 600 freight. Shop 2: 39.00 × 2 = 7800 with no freight,
    // because it is picked up and so has a `selfTime`.
    expect(created.map((o) => [o.shopId, o.totalCents, o.selfTime !== null, o.lines[0].remark])).toEqual([
      [1, 3980 + 600, false, '轻放'],
      [2, 7800, true, ''],
    ])
    expect(cartOf(1)).toEqual([])
  })

  it('refuses lines of another member and a made-up price', async () => {
    const [a] = await cartOfTwoShops()
    // The merchant's token belongs to another member, whose cart does not hold this line, so the
    // id alone gives no access to it.
    expect((await call('user/order/place', { carIds: String(a) }, 'demo-token-merchant')).description).toBe('购物车商品已失效，请重新选择')
    // The extra `price` field has no effect: the total is still 3980 + 600 cents, reckoned from
    // the goods.
    const res = await call('user/order/add', { addressId: '1', carIds: `1-0-${a}@`, price: '0.01', invoiceId: '', selfYourself: '' }, BUYER)
    expect(orders.find((o) => o.id === Number(res.data))!.totalCents).toBe(3980 + 600)
  })

  it('serves another cart under its own paths: its lines are priced and ordered, and only they leave', async () => {
    const [a] = await cartOfTwoShops()
    const other = new Map<number, CartLine[]>()
    // Stores the array on the first request and hands out that same array afterwards. A fresh
    // array per call would lose the line pushed below, and the checkout could not take it out
    // again.
    const linesOf = (memberId: number) => other.get(memberId) ?? (other.set(memberId, []), other.get(memberId)!)
    registerCartCheckout(checkoutPaths('test/otherCart/'), linesOf)
    linesOf(1).push({ id: 9001, goodsId: 2, goodsSymbolPath: '', num: 1, shopId: 1, createTime: 0 })
    // `a` is a line of the ordinary cart, so the second checkout must not find it, although the
    // same member asks.
    expect((await call('test/otherCart/place', { carIds: String(a) }, BUYER)).description).toBe('购物车商品已失效，请重新选择')
    expect(data<CartPlace>(await call('test/otherCart/place', { carIds: '9001', addressId: '' }, BUYER)).goodsTotalAmount).toBe(19.9)
    // Naming shop 1 in `selfShopIds` makes its freight 0; the order below is delivered instead and
    // pays 1990 + 600.
    expect(data(await call('test/otherCart/caculateFreight', { carIds: '9001', addressId: '1', selfShopIds: '1' }, BUYER))).toBe(0)
    const add = await call('test/otherCart/add', { addressId: '1', carIds: '1-0-9001@', invoiceId: '', selfYourself: '' }, BUYER)
    expect(orders.find((o) => o.id === Number(add.data))!.totalCents).toBe(1990 + 600)
    // The ordered line is gone from the second cart, while both lines of the ordinary cart stay.
    expect([linesOf(1), cartOf(1).length]).toEqual([[], 2])
  })

  it('asks a visitor to log in, also on the common freight path', async () => {
    // No token is passed, and status 110 is the answer to a visitor who is not logged in. The
    // "common/" prefix does not make this path public, since it reads a member's cart.
    expect((await call('common/caculateFreight', { carIds: '1' })).status).toBe(110)
  })
})

describe('coupons in an order', () => {
  it('offers held coupons, takes one off once, refuses it twice, and gives it back on cancel', async () => {
    const buy = { goodsId: '1', symbolPath: '101,112', num: '1', addressId: '1' }
    const offered = data<{ couponList: PlacedCoupon[] }>(await call('user/once/order/place', buy, BUYER)).couponList
    expect(offered.map((c) => [c.name, c.fullAmount, c.type])).toEqual([['老客回馈', 30, 2]])
    const couponId = String(offered[0].id)
    // Every call tries a new order with the same coupon; only the state of the coupon decides
    // between success and refusal.
    const add = (extra = {}) => call('user/once/order/add', { ...buy, couponId, remark: '', selfYourself: '0', selfTime: '', invoiceId: '', ...extra }, BUYER)
    const first = await add()
    // 52.00 less the coupon's 3.00 leaves 49.00.
    expect(orders.find((o) => o.id === Number(first.data))).toMatchObject({ totalOriginalCents: 5200, couponCents: 300, totalCents: 4900 })
    // The first order is still unpaid, so a coupon is bound when the order is created, not when it
    // is paid.
    expect((await add()).description).toBe('优惠券不可用')
    await call('user/myorder/cancel', { orderId: String(first.data) }, BUYER)
    expect((await add()).status).toBe(200)
  })

  it('refuses one platform coupon in two shop groups, and a coupon below its threshold', async () => {
    // Drawing config 901 gives the buyer the platform coupon, which is told apart from shop
    // coupons by type 3 in the offers.
    await call('user/coupon/draw', { couponConfigId: '901' }, BUYER)
    const [a, b] = await cartOfTwoShops()
    const place = data<CartPlace>(await call('user/order/place', { carIds: `${a},${b}` }, BUYER))
    const platform = place.shopGroupList[1].expand.couponList.find((c) => c.type === 3)!
    // Both groups name one coupon id. Shop 1's use would fail on the threshold as well, as the
    // next call shows, yet the answer names the repeat, so that check comes first.
    const twice = await call(
      'user/order/add',
      { addressId: '1', carIds: `1-${platform.id}-${a}@|2-${platform.id}-${b}@`, invoiceId: '', selfYourself: '' },
      BUYER,
    )
    expect(twice.description).toBe('同一张优惠券只能使用一次')
    // 19.90 × 2 stays below the platform coupon's 80.00.
    expect(
      (await call('user/order/add', { addressId: '1', carIds: `1-${platform.id}-${a}@|2-0-${b}@`, invoiceId: '', selfYourself: '' }, BUYER)).description,
    ).toBe('优惠券不可用')
    // Neither refused order took a line out, so the buyer can try again with the same cart.
    expect(cartOf(1)).toHaveLength(2)
  })
})

describe('buy-now and activity orders', () => {
  it('refuses delivery out of range, and takes pick-up without an address', async () => {
    const buy = { goodsId: '3', symbolPath: '301', num: '1' }
    // Address 2 is too far for this goods' shop. The quote and the order are both tried, because
    // an order can be sent without asking for the freight first.
    const far = await call('common/activity/caculateFreight', { ...buy, addressId: '2', buyType: '1' }, BUYER)
    expect(far.description).toContain('配送范围')
    expect(
      (await call('user/once/order/add', { ...buy, addressId: '2', couponId: '0', remark: '', selfYourself: '0', selfTime: '' }, BUYER)).description,
    ).toContain('配送范围')
    // `selfYourself` is "1" here, so the empty address is accepted and a pick-up time is sent in
    // its place.
    const pickup = await call(
      'user/once/order/add',
      { ...buy, addressId: '', couponId: '0', remark: '', selfYourself: '1', selfTime: '2030-01-02 09:30:00', invoiceId: '' },
      BUYER,
    )
    expect(pickup.status).toBe(200)
    // One piece at 39.00 with no freight gives 3900 cents.
    expect(orders.find((o) => o.id === Number(pickup.data))).toMatchObject({ totalCents: 3900, freightCents: 0 })
  })

  it('reckons a full reduction on the server and refuses a group that is over', async () => {
    const place = data<{ goodsOrinalAmount: number; realReduceAmount: number; goodsTotalAmount: number }>(
      await call('user/order/activity/place', { goodsId: '4', symbolPath: '401', num: '2', addressId: '' }, BUYER),
    )
    // Two pieces come to 256, and the reduction of 20 leaves 236. The request sends no amounts, so
    // all three figures are the server's.
    expect([place.goodsOrinalAmount, place.realReduceAmount, place.goodsTotalAmount]).toEqual([256, 20, 236])
    // This asks to join team 999 rather than open a new one, and the answer treats that team as
    // ended.
    const join = await call(
      'user/order/activity/add',
      { goodsId: '3', symbolPath: '301', num: '1', addressId: '1', remark: '', selfYourself: '0', selfTime: '', pintuanType: '2', pintuanId: '999' },
      BUYER,
    )
    expect(join.description).toBe('该团已结束，请重新选择')
  })
})

describe('paying', () => {
  // One piece of goods 2 sent to address 1: 19.90 plus 6.00 freight makes the 25.90 that the
  // payment tests below expect.
  async function unpaidOrder() {
    const res = await call(
      'user/once/order/add',
      { goodsId: '2', symbolPath: '', num: '1', addressId: '1', couponId: '0', remark: '', selfYourself: '0', selfTime: '' },
      BUYER,
    )
    return String(res.data)
  }

  it('takes the balance once, only after the pay password was checked', async () => {
    const id = await unpaidOrder()
    const before = members.get(1)!.amount
    expect((await call('user/order/pay', { orderIds: id, payMethod: 'balance' }, BUYER)).description).toBe('请输入支付密码')
    // A wrong password answers 100. The payment goes through only after the correct one on the
    // next line.
    expect((await call('common/member/validatePayPassword', { payPassword: '000000' }, BUYER)).status).toBe(100)
    expect((await call('common/member/validatePayPassword', { payPassword: '123456' }, BUYER)).status).toBe(200)
    const paid = await call('user/order/pay', { orderIds: id, payMethod: 'balance' }, BUYER)
    expect(paid.status).toBe(200)
    // Balances are fractional yuan, so they are compared to six places rather than exactly.
    expect(members.get(1)!.amount).toBeCloseTo(before - 25.9, 6)
    // Paying it again (its answer was lost) leads to the same payment and takes nothing more.
    await call('common/member/validatePayPassword', { payPassword: '123456' }, BUYER)
    // The password was checked again just before, so a missing check cannot be what protects the
    // balance. The paid order itself leads back to its first payment.
    expect((await call('user/order/pay', { orderIds: id, payMethod: 'balance' }, BUYER)).data).toEqual({
      message: '',
      payOrderId: data<{ payOrderId: number }>(paid).payOrderId,
      paid: 1,
    })
    expect(members.get(1)!.amount).toBeCloseTo(before - 25.9, 6)
    // The statement lists the payment once.
    const statement = data<{ items: AccountRecord[] }>(await call('user/account/query', { page: '1' }, BUYER)).items
    // Comparing the whole filtered list with one entry also catches a duplicate row, which the
    // balance alone might not explain.
    expect(statement.filter((r) => r.remark === '余额支付')).toEqual([expect.objectContaining({ amount: 25.9, inOut: 2 })])
  })

  it('marks an Alipay payment paid only on the provider notice, then allows one draw', async () => {
    const id = await unpaidOrder()
    // For a provider the route only returns a signed request; the order stays unpaid, which is why
    // the draw on the next line is refused.
    const pay = data<{ message: string; payOrderId: number }>(await call('user/order/pay', { orderIds: id, payMethod: 'aliPay' }, BUYER))
    expect((await call('common/turning/submit', { payOrderId: String(pay.payOrderId) }, BUYER)).description).toBe('支付未完成，不能抽奖')
    // The signed request sent back as a notice settles nothing; the provider's own notice does.
    expect((await call('common/payment/notify', { message: pay.message })).description).toBe('签名错误')
    // A changed signature is turned down and does no harm: the untouched request still pays
    // afterwards.
    expect(await payAtProvider(pay.message.replace(/sign=\w+/, 'sign=00'))).toMatchObject({ ok: false })
    expect(await payAtProvider(pay.message)).toEqual({ ok: true, description: '' })
    expect(orders.find((o) => o.id === Number(id))!.status).toBe(2)
    expect((await call('common/turning/submit', { payOrderId: String(pay.payOrderId) }, BUYER)).status).toBe(200)
    // The draw belongs to the payment, so the same payment id gets only one.
    expect((await call('common/turning/submit', { payOrderId: String(pay.payOrderId) }, BUYER)).description).toBe('您已经抽过奖了')
    expect(data(await call('common/getCouponDetail', { couponConfigId: '901' }))).toMatchObject({ name: '平台通用券', amount: 8, validityType: 2, shopId: 0 })
    const detail = data(await call('user/order/payDetail', { payOrderId: String(pay.payOrderId) }, BUYER))
    expect(detail).toMatchObject({ id, amount: 25.9, payMethod: 'aliPay' })
    // The provider's text carries the amount with two decimals, 25.90, where the detail answer has
    // the number 25.9.
    expect(signedRequest(paymentOf(1, pay.payOrderId)!)).toContain('total_amount=25.90')
  })
})

describe('provider notices that can no longer pay their orders', () => {
  /** The payment a signed Alipay request names. */
  const paymentOfNo = (message: string) => payments.find((p) => message.includes(`out_trade_no=${p.payOrderNo}&`))!.id
  const order = () =>
    call(
      'user/once/order/add',
      { goodsId: '2', symbolPath: '', num: '1', addressId: '1', couponId: '0', remark: '', selfYourself: '0', selfTime: '' },
      BUYER,
    ).then((r) => String(r.data))
  // Opens a provider payment and returns its request without paying, so a test can hold several
  // open requests and settle them in any order.
  const request = async (orderIds: string, payMethod = 'aliPay') =>
    data<{ message: string }>(await call('user/order/pay', { orderIds, payMethod }, BUYER)).message

  it('a second provider payment of a paid order, and one of an order the shop cancelled, go back to the balance', async () => {
    const before = members.get(1)!.amount
    const paidTwice = await order()
    // Both requests must be made before either is paid. A request made after the first payment
    // would only lead back to the settled one, as `settledPay` shows below.
    const [first, second] = [await request(paidTwice), await request(paidTwice, 'wxPay')]
    expect((await payAtProvider(first)).ok).toBe(true)
    expect(await payAtProvider(second)).toEqual({ ok: false, description: '订单已支付，支付的25.90元已退回您的余额' })
    const cancelled = await order()
    const late = await request(cancelled)
    // The shop cancels while the buyer's request is still open, so the provider's money arrives
    // for an order that already has status 5.
    expect((await call('user/shop/manage/deleteOrder', { orderId: cancelled }, 'demo-token-merchant')).status).toBe(200)
    expect(await payAtProvider(late)).toEqual({ ok: false, description: '订单已取消，支付的25.90元已退回您的余额' })
    // The same notice arrives again: it is refused again, and the final balance shows that it
    // refunds nothing more.
    expect(await payAtProvider(late)).toMatchObject({ ok: false })
    expect(orders.find((o) => o.id === Number(cancelled))!.status).toBe(5)
    // Asking to pay a paid order returns the payment that settled it, which was never refunded and
    // so has no `refundRemark`.
    const settledPay = data<{ payOrderId: number }>(await call('user/order/pay', { orderIds: paidTwice, payMethod: 'aliPay' }, BUYER)).payOrderId
    expect(data(await call('user/order/payDetail', { payOrderId: String(settledPay) }, BUYER))).not.toHaveProperty('refundRemark')
    const refundedId = paymentOfNo(late)
    expect(data(await call('user/order/payDetail', { payOrderId: String(refundedId) }, BUYER))).toMatchObject({ status: 0, refundRemark: '订单已取消' })
    const statement = data<{ items: AccountRecord[] }>(await call('user/account/query', { page: '1' }, BUYER)).items
    // The statement lists the newest entry first, so the cancelled order's refund stands above the
    // earlier one.
    expect(statement.filter((r) => r.remark.startsWith('支付退回')).map((r) => [r.remark, r.amount])).toEqual([
      ['支付退回：订单已取消', 25.9],
      ['支付退回：订单已支付', 25.9],
    ])
    // Provider payments never touched the balance, so it rises by exactly two refunds, 2 × 25.90 =
    // 51.80. A third credit for the repeated notice would show here.
    expect(members.get(1)!.amount).toBeCloseTo(before + 2 * 25.9, 6)
  })
})

describe('my orders', () => {
  it('lists by status and moves an order only along its road', async () => {
    const list = (tab: string) =>
      call('user/myorder/query', { status: tab, page: '1', pageSize: '5' }, BUYER).then((r) =>
        data<Paged<{ order: { status: string } }>>(r).items.map((i) => i.order.status),
      )
    expect(await list('0')).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]))
    expect(await list('3')).toEqual([3])
    // This takes the first order with that status whoever owns it; the calls below work only
    // because it is the buyer's.
    const shipped = orders.find((o) => o.status === 3)!
    const unpaid = orders.find((o) => o.status === 1)!
    expect((await call('user/myorder/cancel', { orderId: String(shipped.id) }, BUYER)).description).toBe('该订单不能取消')
    expect((await call('user/myorder/confirm', { orderId: String(shipped.id) }, BUYER)).status).toBe(200)
    // Confirming receipt does not open the way to deletion: only orders with status 1 or 5 can be
    // deleted.
    expect((await call('user/myorder/delete', { orderId: String(shipped.id) }, BUYER)).description).toBe('该订单不能删除')
    expect((await call('user/myorder/cancel', { orderId: String(unpaid.id) }, BUYER)).status).toBe(200)
    expect((await call('user/myorder/delete', { orderId: String(unpaid.id) }, BUYER)).status).toBe(200)
    // A deleted order answers its buyer as if it did not exist. The next line gets the same words
    // for another member's order, so the answer does not reveal that the order is there.
    expect((await call('user/myorder/getOrderDetail', { orderId: String(unpaid.id) }, BUYER)).description).toBe('订单不存在')
    expect((await call('user/myorder/getOrderDetail', { orderId: String(shipped.id) }, 'demo-token-merchant')).description).toBe('订单不存在')
  })
})

describe('address book and prizes', () => {
  it('keeps one default and checks what it saves', async () => {
    const fields = {
      realname: '林',
      phone: '13800000009',
      province: '福建省',
      city: '泉州市',
      area: '丰泽区',
      provinceCode: '350000',
      cityCode: '350500',
      areaCode: '350503',
      address: '丰泽广场',
      addressDetail: '1 号',
      coordinate: '118.6,24.9',
      target: '家',
      status: '1',
    }
    // Seven digits are too few for a phone number, and the other fields are valid, so the phone
    // alone causes the refusal.
    expect((await call('user/address/save', { ...fields, phone: '1380000' }, BUYER)).description).toBe('请正确收货手机号')
    expect((await call('user/address/save', fields, BUYER)).status).toBe(200)
    const book = data<{ status: string; address: string }[]>(await call('user/address/query', { page: '1', pageSize: '999' }, BUYER))
    // The new address was saved with status "1". Finding it alone under that status proves that
    // the earlier default lost the mark.
    expect(book.filter((a) => a.status === '1').map((a) => a.address)).toEqual(['丰泽广场'])
  })

  it('turns a goods prize into an order of the freight, once', async () => {
    const prizes = data<Paged<{ id: number }>>(await call('user/draw/getDrawList', { status: '0', page: '1', pageSize: '5' }, BUYER)).items
    const drawId = String(prizes[0].id)
    expect(data<{ goods: { name: string } }>(await call('user/draw/getDraw', { drawId }, BUYER)).goods.name).toContain('花生酥')
    const claim = await call('user/draw/drawGoods', { drawId, addressId: '1', remark: '' }, BUYER)
    // The goods are free and the freight to address 1 is 0, so the claim is an order with a total
    // of 0, still to be settled through the pay route.
    expect(orders.find((o) => o.id === Number(claim.data))).toMatchObject({ totalOriginalCents: 0, totalCents: 0 })
    expect((await call('user/draw/drawGoods', { drawId, addressId: '1', remark: '' }, BUYER)).description).toBe('奖品已领取')
  })

  it('refuses the claim of a prize out of stock, leaving the stock at zero and the prize to claim', async () => {
    const drawId = String(data<Paged<{ id: number }>>(await call('user/draw/getDrawList', { status: '0', page: '1', pageSize: '5' }, BUYER)).items[0].id)
    // The prize is this very option of goods 1, so emptying its stock directly is enough to block
    // the claim.
    const sku = goodsById(1)!.skus.get('101,111')!
    sku.stock = 0
    expect((await call('user/draw/drawGoods', { drawId, addressId: '1', remark: '' }, BUYER)).description).toBe('库存不足')
    // Stock must be checked before it is reduced, otherwise it would read -1 here; the prize must
    // not be marked as claimed either.
    expect(sku.stock).toBe(0)
    expect((await call('user/draw/getDraw', { drawId }, BUYER)).status).toBe(200)
  })

  it('reckons a prize’s freight as its claim form asks, naming the goods alone, though the goods has specifications', async () => {
    // `symbolPath` is left out entirely, which the route accepts for goods with options. Sent but
    // empty, as in the last call, it counts as a choice not made and is refused.
    const asked = await call('common/activity/caculateFreight', { goodsId: '1', num: '1', addressId: '1', buyType: '1' }, BUYER)
    expect(asked.status).toBe(200)
    expect(asked.data).toBe(0)
    // a buy-now form still names the goods' option (its `symbolPath`), here none
    expect((await call('common/activity/caculateFreight', { goodsId: '1', symbolPath: '', num: '1', addressId: '1', buyType: '1' }, BUYER)).description).toBe(
      '请选择正确商品规格',
    )
  })

  it('settles a claim of nothing to pay without a debit and without a draw', async () => {
    const drawId = String(data<Paged<{ id: number }>>(await call('user/draw/getDrawList', { status: '0', page: '1', pageSize: '5' }, BUYER)).items[0].id)
    const orderIds = String((await call('user/draw/drawGoods', { drawId, addressId: '1', remark: '' }, BUYER)).data)
    const before = members.get(1)!.amount
    await call('common/member/validatePayPassword', { payPassword: '123456' }, BUYER)
    const paid = await call('user/order/pay', { orderIds, payMethod: 'balance' }, BUYER)
    expect(paid.status).toBe(200)
    expect(orders.find((o) => o.id === Number(orderIds))!.status).toBe(2)
    // Compared exactly, not approximately, because a payment of 0 must leave the balance
    // untouched.
    expect(members.get(1)!.amount).toBe(before)
    const payOrderId = String(data<{ payOrderId: number }>(paid).payOrderId)
    // The payment is complete, so this is a different refusal from the one for an unfinished
    // payment: an order with nothing to pay earns no draw.
    expect(await call('common/turning/submit', { payOrderId }, BUYER)).toMatchObject({ status: 300, description: '该订单不参与抽奖' })
  })

  // Runs once per path. Deleting an unpaid order cancels it first, so both ways must release the
  // prize, and the last call proves it by claiming again.
  it.each(['user/myorder/cancel', 'user/myorder/delete'])('gives a prize back when its claim order goes by %s', async (path) => {
    const drawId = String(data<Paged<{ id: number }>>(await call('user/draw/getDrawList', { status: '0', page: '1', pageSize: '5' }, BUYER)).items[0].id)
    const orderId = String((await call('user/draw/drawGoods', { drawId, addressId: '1', remark: '' }, BUYER)).data)
    expect((await call('user/draw/getDraw', { drawId }, BUYER)).description).toBe('奖品已领取')
    expect((await call(path, { orderId }, BUYER)).status).toBe(200)
    expect((await call('user/draw/getDraw', { drawId }, BUYER)).status).toBe(200)
    expect((await call('user/draw/drawGoods', { drawId, addressId: '1', remark: '' }, BUYER)).status).toBe(200)
  })
})

describe('unpaid orders past their time to pay', () => {
  it('are cancelled by the server once, as a buyer cancel: stock, coupon and flash-sale share come back', async () => {
    // Only `Date` is faked, so the clock stands still between the steps while real timers keep the
    // awaited calls working.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const buy = { goodsId: '1', symbolPath: '101,112', num: '1', addressId: '1', remark: '', selfYourself: '0', selfTime: '', invoiceId: '' }
      const couponId = String(data<{ couponList: { id: number }[] }>(await call('user/once/order/place', buy, BUYER)).couponList[0].id)
      const flash = goodsById(2)!
      // Goods 1 keeps its stock per option, goods 2 on the goods itself, and the flash sale counts
      // its sold pieces separately. All three must return to these values.
      const before = { peanut: goodsById(1)!.skus.get('101,112')!.stock, flash: flash.kucunNum, sold: flashSold(flash) }
      const withCoupon = Number(data(await call('user/once/order/add', { ...buy, couponId }, BUYER)))
      const flashOrder = Number(
        data(
          await call(
            'user/order/activity/add',
            { goodsId: '2', symbolPath: '', num: '3', addressId: '1', remark: '', selfYourself: '0', selfTime: '', invoiceId: '' },
            BUYER,
          ),
        ),
      )
      // Unpaid orders already hold stock: one piece of the option, three of goods 2, and three
      // more counted as sold in the flash sale.
      expect([goodsById(1)!.skus.get('101,112')!.stock, flash.kucunNum, flashSold(flash)]).toEqual([before.peanut - 1, before.flash - 3, before.sold + 3])

      // One second before the window closes. The request that follows still finds the order
      // unpaid, so nothing is cancelled early.
      vi.setSystemTime(Date.now() + PAY_WINDOW_MS - 1000)
      await call('common/goods/get', { goodsId: '2' })
      expect(orders.find((o) => o.id === flashOrder)!.status).toBe(1)

      // Together the two steps add up to exactly `PAY_WINDOW_MS`, so an order counts as expired at
      // the limit itself, not only after it.
      vi.setSystemTime(Date.now() + 1000)
      // The first read after the end, whoever sends it, already sees what the orders held given back.
      await call('common/goods/get', { goodsId: '2' })
      expect([withCoupon, flashOrder].map((n) => orders.find((o) => o.id === n)!.status)).toEqual([5, 5])
      expect([goodsById(1)!.skus.get('101,112')!.stock, flash.kucunNum, flashSold(flash)]).toEqual([before.peanut, before.flash, before.sold])
      // The order now has status 5, so a late cancel by the buyer is refused and cannot return the
      // stock a second time.
      expect((await call('user/myorder/cancel', { orderId: String(flashOrder) }, BUYER)).description).toBe('该订单不能取消')
      expect((await call('user/order/pay', { orderIds: String(withCoupon), payMethod: 'aliPay' }, BUYER)).description).toBe('订单已取消')
      // Once: later requests give nothing back a second time.
      await call('common/goods/get', { goodsId: '2' })
      expect([goodsById(1)!.skus.get('101,112')!.stock, flash.kucunNum]).toEqual([before.peanut, before.flash])
      // The new order succeeds with the same coupon, which shows that the coupon came back along
      // with the stock.
      expect((await call('user/once/order/add', { ...buy, couponId }, BUYER)).status).toBe(200)
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
