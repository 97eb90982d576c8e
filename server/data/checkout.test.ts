/*
 * Exercises the checkout from cart line to paid order against the seeded records: drafts, freight,
 * activity prices, pick-up times, payments and the lucky draw. The data modules hold shared
 * mutable state, so the reset before each test must come first and the cart is filled after it.
 * Drafts and freight answer with either a result or a refusal text, which is why a result is cast
 * before use and a refusal is compared as a plain string.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { resetState } from './reset'
import { cartOf } from './cart'
import { cartDraft, cartWireDraft, activityDraft, freightOfGroups, pickupTimes, pickupMoment, refused, type DraftGroup } from './checkout'
import { bookOf } from './addresses'
import { createOrder, orders, cancelOrder } from './orders'
import { createPayment, settle, signedRequest, paymentOfNotice, grantPassword, useGrant } from './payments'
import { providerNotice } from '../provider-standin'
import { goodsById } from './goods'
import { pickCell, prizeCells } from './draws'

/**
 * Cart lines, coupons and addresses are looked up by this member, so the tests lean on the
 * member's seeded address book.
 */
const BUYER = 1
function fillCart() {
  const cart = cartOf(BUYER)
  cart.push({ id: 11, goodsId: 2, goodsSymbolPath: '', num: 2, shopId: 1, createTime: 0 })
  cart.push({ id: 12, goodsId: 3, goodsSymbolPath: '301', num: 1, shopId: 2, createTime: 0 })
  cart.push({ id: 13, goodsId: 8, goodsSymbolPath: '', num: 1, shopId: 1, createTime: 0 })
}

beforeEach(() => {
  resetState()
  fillCart()
})

describe('cart checkout on the server', () => {
  it('groups the named lines by shop and prices them from the goods', () => {
    // Naming 12 first puts shop 2 first: groups follow the order of the ids, not of the cart.
    // Prices are the ordinary ones, so goods 2 costs 1990 here although its flash sale asks 990.
    const groups = cartDraft(BUYER, '12,11') as DraftGroup[]
    expect(groups.map((g) => [g.shopId, g.lines.map((l) => [l.cartLineId, l.unitCents, l.num])])).toEqual([
      [2, [[12, 3900, 1]]],
      [1, [[11, 1990, 2]]],
    ])
  })

  // One bad id refuses the whole draft, as with 99 after the good 11.
  it.each([
    ['', '请选择商品'],
    ['11,99', '购物车商品已失效，请重新选择'],
    ['13', '库存不足'],
  ])('refuses "%s"', (ids, text) => {
    expect(cartDraft(BUYER, ids)).toBe(text)
  })

  it('reads remarks back whole, and refuses a line under another shop', () => {
    // The wire is split on "|" and "," before a remark is decoded, so those two characters must
    // travel as %7C and %2C. The middle 0 means no coupon.
    const groups = cartWireDraft(BUYER, '1-0-11@少糖%2C多放%7C花生|2-0-12@') as DraftGroup[]
    expect(groups[0].lines[0].remark).toBe('少糖,多放|花生')
    // Both lines exist in the cart, but each is named under the other's shop.
    expect(cartWireDraft(BUYER, '2-0-11@|1-0-12@')).toBe('订单信息有误')
  })
})

describe('freight', () => {
  // Functions rather than constants, so that the book is read after the reset.
  const home = () => bookOf(BUYER)[0]
  const xiamen = () => bookOf(BUYER)[1]
  it('charges a shop once unless its goods ship free, nothing for pick-up, and refuses same-city delivery elsewhere', () => {
    const groups = cartDraft(BUYER, '11,12') as DraftGroup[]
    // Shop 1 accounts for the whole 600: the total drops to 0 once it is on pick-up. Shop 2
    // delivers in its own city only, so the second address is refused until shop 2 is on pick-up
    // too.
    expect(freightOfGroups(groups, home(), new Set())).toBe(600)
    expect(freightOfGroups(groups, home(), new Set([1]))).toBe(0)
    expect(freightOfGroups(groups, xiamen(), new Set())).toContain('配送范围')
    expect(freightOfGroups(groups, xiamen(), new Set([2]))).toBe(600)
    expect(freightOfGroups(groups, undefined, new Set())).toBe(0)
  })
  it('asks for the minimum order of a same-city shop', () => {
    cartOf(BUYER).push({ id: 14, goodsId: 7, goodsSymbolPath: '', num: 1, shopId: 7, createTime: 0 })
    const groups = cartDraft(BUYER, '14') as DraftGroup[]
    expect(freightOfGroups(groups, home(), new Set())).toBe('该店铺满15.00元起送')
    // With the minimum waived, as for a prize's claim, the same basket pays its 500 freight.
    expect(freightOfGroups(groups, home(), new Set(), false)).toBe(500)
  })
})

describe('activity prices', () => {
  it('prices a running flash sale and a full reduction, and refuses what does not run', () => {
    const now = Date.now()
    const flash = activityDraft({ goodsId: '2', symbolPath: '', num: '2' }, now)
    // On a refusal the text itself is compared, so a failure shows the reason.
    expect(refused(flash) ? flash : [flash.line.unitCents, flash.reductionCents]).toEqual([990, 0])
    const manjian = activityDraft({ goodsId: '4', symbolPath: '401', num: '2' }, now)
    // The reduction is taken from the line's total, 2 × 12800 = 25600, and leaves the unit price
    // alone.
    expect(refused(manjian) ? manjian : [manjian.line.unitCents, manjian.reductionCents]).toEqual([12800, 2000])
    expect(activityDraft({ goodsId: '6', symbolPath: '', num: '1' }, now)).toBe('秒杀活动已结束')
    expect(activityDraft({ goodsId: '1', symbolPath: '101,111', num: '1' }, now)).toBe('该商品未参加活动')
    expect(activityDraft({ goodsId: '2', symbolPath: '', num: '0' }, now)).toBe('请填写正确数量')
  })
})

describe('pick-up times', () => {
  it('reads China moments and refuses what is not one', () => {
    // China time is eight hours ahead of UTC, so 09:05 is 01:05 UTC; month 0 is January.
    expect(pickupMoment('2027-01-02 09:05:00')).toBe(Date.UTC(2027, 0, 2, 1, 5))
    // The first has the right form but is no calendar day; the second fails the pattern.
    expect([pickupMoment('2027-02-30 09:05:00'), pickupMoment('2027-01-02 9:05')]).toEqual([null, null])
    expect(pickupTimes('3,2027-01-02 09:05:00')).toBe('该店铺不支持到店自取')
    expect(pickupTimes('')).toEqual(new Map())
  })
})

describe('payments', () => {
  // Calls createOrder directly, past the draft checks. It owes 1990 + 600 = 2590 cents, the 25.90
  // in the notices below.
  function unpaid(now: number) {
    const goods = goodsById(2)!
    return createOrder({
      memberId: BUYER,
      shopId: 1,
      type: 1,
      lines: [{ goods, symbolPath: '', num: 1, unitCents: 1990, remark: '' }],
      address: bookOf(BUYER)[0],
      selfTime: null,
      freightCents: 600,
      couponCents: 0,
      couponId: null,
      invoiceId: null,
      now,
    })
  }
  it('marks orders paid once, only from a notice signed by the provider', () => {
    const now = Date.now()
    const o = unpaid(now)
    for (const method of ['aliPay', 'wxPay'] as const) {
      const p = createPayment(BUYER, [o], method, now)
      // The signed request sent back is no notice; only the provider's own signature is.
      expect(paymentOfNotice(signedRequest(p))).toBeUndefined()
      expect(paymentOfNotice(providerNotice(p.payOrderNo, '25.90'))).toBe(p)
      // The notice must also name the amount owed, and changing the amount after signing does not
      // get round that.
      expect(paymentOfNotice(providerNotice(p.payOrderNo, '0.01'))).toBeUndefined()
      expect(paymentOfNotice(providerNotice(p.payOrderNo, '25.90').replace('25.90', '0.01'))).toBeUndefined()
    }
    const p = createPayment(BUYER, [o], 'aliPay', now)
    expect(p.amountCents).toBe(2590)
    expect(settle(p, [o], now)).toBe(true)
    expect(o.status).toBe(2)
    // A second payment can be opened for a paid order; settle is what refuses it.
    const again = createPayment(BUYER, [o], 'balance', now)
    expect(settle(again, [o], now)).toBe(false)
  })
  it('refuses an order past its time to pay, and a cancelled one gives its stock back', () => {
    const now = Date.now()
    const goods = goodsById(2)!
    // Read before the order is created, since creating it already takes the piece from stock.
    const before = goods.kucunNum
    const o = unpaid(now)
    expect(goods.kucunNum).toBe(before - 1)
    expect(settle(createPayment(BUYER, [o], 'aliPay', now), [o], now + 31 * 60_000)).toBe(false)
    cancelOrder(o)
    expect([o.status, goods.kucunNum]).toEqual([5, before])
    expect(orders.filter((x) => x.memberId === BUYER).length).toBeGreaterThan(1)
  })
  it('lets a checked pay password serve one balance payment', () => {
    // Times are passed in as milliseconds, so expiry is tested without waiting.
    grantPassword(BUYER, 0)
    expect([useGrant(BUYER, 1000), useGrant(BUYER, 1000)]).toEqual([true, false])
    grantPassword(BUYER, 0)
    expect(useGrant(BUYER, 10 * 60_000)).toBe(false)
  })
})

describe('lucky draw', () => {
  it('picks cells by weight', () => {
    // The callback stands for the roll, which makes the pick predictable; total - 1 is the highest
    // roll and must land on the last cell checked.
    expect(pickCell(() => 0)).toBe(prizeCells[0])
    expect(pickCell(() => 20)).toBe(prizeCells[1])
    const total = prizeCells.reduce((s, c) => s + c.weight, 0)
    expect(pickCell(() => total - 1)).toBe(prizeCells[7])
  })
})
