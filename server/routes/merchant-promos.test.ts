/*
 * Sends requests to the merchant's coupon and activity paths through `call`, then checks both the
 * answers and what buyers see in listings and at checkout. State is reset before each test, so the
 * expected ids are those of the seeded data plus what the test itself adds. Where dates matter,
 * only Date is faked and moments are written in China time, which keeps the results the same in
 * any zone. Most activity cases work on goods 9, which starts without an activity, while goods 2
 * is seeded with a running flash sale.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { call, resetState, BUYER, MERCHANT, type ApiAnswer } from '../kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const data = <T = any>(res: ApiAnswer) => res.data as T
/**
 * The order is kept, so a comparison with toEqual also checks how the list is sorted.
 */
const ids = (list: Array<{ id: number }>) => list.map((g) => g.id)
/**
 * The fixed offset makes the moment independent of the machine's zone: 13:15 here is 05:15 UTC.
 */
const china = (iso: string) => new Date(`${iso}+08:00`).getTime()

beforeEach(() => resetState())
// This runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The defaults form a valid offer, 6 off 60 for three days, so a case overrides only the fields it
 * is about.
 */
const coupon = (fields: Record<string, string> = {}) =>
  call(
    'user/shop/manage/addCoupon',
    {
      name: '周末券',
      fullAmount: '60',
      amount: '6',
      totalNum: '2',
      limitNum: '1',
      validityType: '2',
      validityDay: '3',
      validityBeginDate: '',
      validityEndDate: '',
      ...fields,
    },
    MERCHANT,
  )
const couponTab = async (status: number) =>
  ids(data(await call('user/shop/manage/getCouponList', { status: String(status), page: '1', pageSize: '10' }, MERCHANT)).items)

describe('the merchant’s coupon offers', () => {
  it('refuses a member without a shop', async () => {
    for (const path of ['getCouponList', 'addCoupon', 'deleteCoupon', 'getXianshiList', 'publishActivity', 'deleteActivity', 'goodsSelector']) {
      // The status and type are valid values, but fields such as the coupon's name or the goods id
      // are absent. The same answer on every path shows that the shop is checked before the
      // fields.
      expect(await call(`user/shop/manage/${path}`, { status: '0', type: '2' }, BUYER)).toMatchObject({ status: 300, description: '您还不是商家' })
    }
  })

  it('lists the shop’s own offers by state and deletes only its own', async () => {
    expect(await couponTab(0)).toEqual([102, 101, 103])
    expect(await couponTab(1)).toEqual([104])
    expect(await couponTab(2)).toEqual([])
    // Offer 201 is on none of the shop's three tabs, so deleting it is answered as if it did not
    // exist.
    expect((await call('user/shop/manage/deleteCoupon', { id: '201' }, MERCHANT)).description).toBe('优惠券不存在')
    expect((await call('user/shop/manage/deleteCoupon', { id: '104' }, MERCHANT)).status).toBe(200)
    expect(await couponTab(1)).toEqual([])
  })

  // Each row spoils one rule of an otherwise valid offer. The long name has 16 characters, one
  // over the limit; "050" has a leading zero; 999999999 days has the right form but exceeds the
  // cap; and 2027-02-30 has the right form but is no day.
  it.each([
    [{ name: '' }, '请输入优惠券名称'],
    [{ name: '一二三四五六七八九十一二三四五六' }, '优惠券名称不能超过15个字'],
    [{ amount: '' }, '请输入满减金额'],
    [{ fullAmount: '050' }, '请输入正确满减金额'],
    [{ amount: '1.5' }, '请输入正确满减金额'],
    [{ totalNum: '0' }, '请输入正确发放数量'],
    [{ limitNum: '' }, '请输入限领次数'],
    [{ validityDay: '-3' }, '请输入正确有效天数'],
    [{ validityDay: '999999999' }, '请输入正确有效天数'],
    [{ validityType: '1' }, '请选择固定日期'],
    [{ validityType: '1', validityBeginDate: '2027-01-01', validityEndDate: '2026-12-31' }, '结束时间要大于当前时间'],
    [{ validityType: '1', validityBeginDate: '2027-01-05', validityEndDate: '2027-01-04' }, '开始时间不能大于结束时间'],
    [{ validityType: '1', validityBeginDate: '2027-02-30', validityEndDate: '2027-03-01' }, '请选择正确的日期'],
    [{ validityType: '3' }, '请选择有效期'],
  ])('refuses %o with “%s”', async (fields, description) => {
    // At noon on 1 January 2027 an offer ending on 31 December 2026 is already over, while the one
    // from the 5th to the 4th is still ahead and so reaches the check on the order of its dates.
    vi.useFakeTimers({ now: china('2027-01-01T12:00:00'), toFake: ['Date'] })
    expect(await coupon(fields)).toMatchObject({ status: 300, description })
  })

  it('counts the last day to its end in China time, whatever the zone', async () => {
    // One minute before midnight, an offer that ends today must still be accepted.
    vi.useFakeTimers({ now: china('2027-01-01T23:59:00'), toFake: ['Date'] })
    // The plus sign is allowed by the form and is gone from the stored number, as the 5 below
    // shows.
    const res = await coupon({ validityType: '1', validityBeginDate: '2027-01-01', validityEndDate: '2027-01-01', totalNum: '+5' })
    expect(res.status).toBe(200)
    const made = { data: data<{ id: number }>(res) }
    // Taking the first item relies on the new offer standing at the head of the list.
    const [offer] = data(await call('user/shop/manage/getCouponList', { status: '0' }, MERCHANT)).items
    expect(offer).toMatchObject({
      id: made.data.id,
      totalNum: 5,
      validityBeginDate: china('2027-01-01T00:00:00'),
      validityEndDate: china('2027-01-02T00:00:00') - 1,
    })
    // One second into the next day the offer has passed its last millisecond and belongs on the
    // ended tab.
    vi.setSystemTime(china('2027-01-02T00:00:01'))
    expect(await couponTab(2)).toContain(made.data.id)
  })

  it('offers a new coupon to buyers within its stock and each member’s limit', async () => {
    // With one piece in stock, the first claim empties the offer. The second is then answered as
    // sold out, not as over the member's limit, although that limit is also 1.
    const made = data<{ id: number }>(await coupon({ totalNum: '1' }))
    expect(ids(data(await call('common/goods/couponList', { shopId: '1' })))).toContain(made.id)
    expect((await call('user/coupon/draw', { couponConfigId: String(made.id) }, BUYER)).status).toBe(200)
    expect((await call('user/coupon/draw', { couponConfigId: String(made.id) }, BUYER)).description).toBe('优惠券已领完')
    expect(await couponTab(1)).toContain(made.id)
    // The claimed coupon must also reach the checkout's list, not just the claim's answer.
    const place = data(await call('user/once/order/place', { goodsId: '9', symbolPath: '', num: '5' }, BUYER))
    expect(place.couponList.map((c: { name: string }) => c.name)).toContain('周末券')
  })
})

/**
 * There are no defaults here, unlike `coupon`: the three activity types use different fields, so
 * each case gives its own.
 */
const publish = (fields: Record<string, string>) => call('user/shop/manage/publishActivity', fields, MERCHANT)

describe('the merchant’s activities', () => {
  it('publishes a flash sale that the running slot shows and the checkout charges, until it is deleted', async () => {
    vi.useFakeTimers({ now: china('2027-01-01T13:15:00'), toFake: ['Date'] })
    // The start is written unpadded, the end padded and the quantity with a plus sign, which
    // covers the spellings the form may send.
    const sale = {
      goodsId: '9',
      type: '2',
      miaoshaPrice: '9.9',
      miaoshaLimitNum: '+20',
      miaoshaBeginTime: '2027-1-1 13:0:00',
      miaoshaEndTime: '2027-01-01 15:30:00',
    }
    expect(await publish(sale)).toMatchObject({ status: 200, description: '发布成功' })
    expect(ids(data(await call('common/index/getMiaoshaList', { areaCode: '' })).goodsList)).toContain(9)
    // The sale runs from 13:00 to 15:30, so the 14:00 slot shows it and the 16:00 slot does not.
    expect(ids(data(await call('common/goods/getMiaoshaList', { miaoshaTime: '14:00:00' })).items)).toContain(9)
    expect(ids(data(await call('common/goods/getMiaoshaList', { miaoshaTime: '16:00:00' })).items)).not.toContain(9)
    // Goods 2 comes from the seeded sale; 9 is the one just published.
    expect(ids(data(await call('user/shop/manage/getXianshiList', { type: '1' }, MERCHANT)).items)).toEqual([2, 9])
    const place = data(await call('user/order/activity/place', { goodsId: '9', symbolPath: '', num: '2', type: '2' }, BUYER))
    // Two pieces at the sale price of 9.9 make 19.8.
    expect(place.goodsTotalAmount).toBe(19.8)

    // Naming the wrong activity must leave the sale alone, since the next line still has to find
    // it and end it.
    expect((await call('user/shop/manage/deleteActivity', { goodsId: '9', type: '3' }, MERCHANT)).description).toBe('该商品没有此活动')
    expect((await call('user/shop/manage/deleteActivity', { goodsId: '9', type: '2' }, MERCHANT)).status).toBe(200)
    expect(ids(data(await call('common/index/getMiaoshaList', { areaCode: '' })).goodsList)).not.toContain(9)
    expect((await call('user/order/activity/place', { goodsId: '9', symbolPath: '', num: '2', type: '2' }, BUYER)).status).toBe(300)
  })

  it('sells the flash-sale quantity in all, not per order, and shows the share sold', async () => {
    vi.useFakeTimers({ now: china('2027-01-01T13:15:00'), toFake: ['Date'] })
    await publish({
      goodsId: '9',
      type: '2',
      miaoshaPrice: '5',
      miaoshaLimitNum: '3',
      miaoshaBeginTime: '2027-01-01 13:00:00',
      miaoshaEndTime: '2027-01-01 15:00:00',
    })
    // This places a real order instead of only opening the checkout, because only orders use up
    // the sale's quantity.
    const buy = (num: string) =>
      call(
        'user/order/activity/add',
        { goodsId: '9', symbolPath: '', num, type: '2', addressId: '1', remark: '', selfYourself: '0', selfTime: '', invoiceId: '' },
        BUYER,
      )
    // Reads the sold share from the merchant's own list, where the goods carry it in `expand`.
    const shown = async () =>
      data<{ items: { id: number; expand?: { buyPercent?: number } }[] }>(await call('user/shop/manage/getXianshiList', { type: '1' }, MERCHANT)).items.find(
        (g) => g.id === 9,
      )?.expand?.buyPercent
    const first = await buy('2')
    expect(first.status).toBe(200)
    // Two of three pieces are sold: 66.7 percent, shown as 67.
    expect(await shown()).toBe(67)
    // Two would be within the limit if it held for each order; only one piece is left of the
    // three.
    expect((await buy('2')).description).toBe('秒杀商品仅剩1件')
    expect((await buy('1')).status).toBe(200)
    expect((await buy('1')).description).toBe('秒杀商品已抢完')
    // A cancelled order gives its pieces back to the sale.
    await call('user/myorder/cancel', { orderId: String(first.data) }, BUYER)
    // The cancelled order held two pieces, so one of three remains sold, shown as 33, and two can
    // be bought again below.
    expect(await shown()).toBe(33)
    expect((await buy('2')).status).toBe(200)
  })

  it('keeps a running flash sale from being replaced by a group buy; an ended one may be', async () => {
    vi.useFakeTimers({ now: china('2027-01-01T13:15:00'), toFake: ['Date'] })
    await publish({
      goodsId: '9',
      type: '2',
      miaoshaPrice: '5',
      miaoshaLimitNum: '3',
      miaoshaBeginTime: '2027-01-01 13:00:00',
      miaoshaEndTime: '2027-01-01 13:20:00',
    })
    // The same request is sent before and after the sale's end at 13:20, so only the clock can
    // change the answer.
    const group = { goodsId: '9', type: '3', pintuanPrice: '9', pintuanNum: '2', pintuanLimitHours: '24' }
    expect(await publish(group)).toMatchObject({ status: 300, description: '该商品正在参加限时秒杀活动，请先结束该活动' })
    // The refused request must not have touched the sale it tried to replace.
    expect(ids(data(await call('user/shop/manage/getXianshiList', { type: '1' }, MERCHANT)).items)).toContain(9)
    // The seeded running flash sale on goods 2 is kept as well.
    expect((await publish({ ...group, goodsId: '2' })).description).toBe('该商品正在参加限时秒杀活动，请先结束该活动')
    vi.setSystemTime(china('2027-01-01T13:21:00'))
    expect((await publish(group)).status).toBe(200)
  })

  it('lists a sale past its end on the ended tab', async () => {
    vi.useFakeTimers({ now: china('2027-01-01T13:15:00'), toFake: ['Date'] })
    await publish({
      goodsId: '9',
      type: '2',
      miaoshaPrice: '5',
      miaoshaLimitNum: '3',
      miaoshaBeginTime: '2027-01-01 13:00:00',
      miaoshaEndTime: '2027-01-01 13:20:00',
    })
    vi.setSystemTime(china('2027-01-01T13:21:00'))
    // The list holds goods 9 alone: the seeded sale on goods 2 is still running and stays on the
    // other tab.
    expect(ids(data(await call('user/shop/manage/getXianshiList', { type: '2' }, MERCHANT)).items)).toEqual([9])
  })

  // The goods and the type are checked before the activity's own fields, so the first two rows
  // fail on those. Among the rest, "05" fails for its leading zero, and a reduction of 50 from 50
  // fails because it must be smaller than the amount to reach.
  it.each([
    [{ goodsId: '3', type: '3', pintuanPrice: '9', pintuanNum: '2', pintuanLimitHours: '24' }, '商品不存在'],
    [{ goodsId: '9', type: '5' }, '活动类型不正确'],
    [
      { goodsId: '9', type: '2', miaoshaPrice: '0', miaoshaLimitNum: '3', miaoshaBeginTime: '2027-01-01 13:00:00', miaoshaEndTime: '2027-01-02 13:00:00' },
      '请输入正确秒杀价格',
    ],
    [
      { goodsId: '9', type: '2', miaoshaPrice: '5', miaoshaLimitNum: '05', miaoshaBeginTime: '2027-01-01 13:00:00', miaoshaEndTime: '2027-01-02 13:00:00' },
      '请输入正确秒杀数量',
    ],
    [
      { goodsId: '9', type: '2', miaoshaPrice: '5', miaoshaLimitNum: '3', miaoshaBeginTime: '2027-01-01 13:00:00', miaoshaEndTime: '2027-01-01 12:00:00' },
      '结束时间要大于当前时间',
    ],
    [
      { goodsId: '9', type: '2', miaoshaPrice: '5', miaoshaLimitNum: '3', miaoshaBeginTime: '2027-01-03 13:00:00', miaoshaEndTime: '2027-01-02 13:00:00' },
      '开始时间不能大于结束时间',
    ],
    [{ goodsId: '9', type: '3', pintuanPrice: '9', pintuanNum: '0', pintuanLimitHours: '24' }, '请输入正确拼团人数'],
    [{ goodsId: '9', type: '4', manjianPrice: '50', manjianReducePrice: '50' }, '满减金额要小于达标金额'],
    [{ goodsId: '9', type: '4', manjianPrice: '50', manjianReducePrice: '' }, '请输入满减金额'],
  ])('refuses %o with “%s”', async (fields, description) => {
    // Half past twelve lies after the row that ends at 12:00 and before those that end on the next
    // day, so each date row fails on its own rule.
    vi.useFakeTimers({ now: china('2027-01-01T12:30:00'), toFake: ['Date'] })
    expect(await publish(fields)).toMatchObject({ status: 300, description })
  })

  it('puts a group buy, then once it is ended a full reduction in its place, on the buyer’s listings and prices', async () => {
    await publish({ goodsId: '9', type: '3', pintuanPrice: '9.9', pintuanNum: '2', pintuanLimitHours: '24' })
    expect(ids(data(await call('common/goods/getPintuanList', { catePid: '' })).items)).toContain(9)
    expect(ids(data(await call('user/shop/manage/getPintuanList', {}, MERCHANT)).items)).toEqual([9])
    expect(data(await call('user/order/activity/place', { goodsId: '9', symbolPath: '', num: '1', type: '3' }, BUYER)).goodsTotalAmount).toBe(9.9)

    // The reduction is refused while the group buy stands and accepted after deleteActivity, with
    // the same fields both times.
    const reduction = { goodsId: '9', type: '4', manjianPrice: '50', manjianReducePrice: '8' }
    expect(await publish(reduction)).toMatchObject({ status: 300, description: '该商品正在参加拼团活动，请先结束该活动' })
    // The same activity again is a republish.
    expect((await publish({ goodsId: '9', type: '3', pintuanPrice: '8.8', pintuanNum: '2', pintuanLimitHours: '24' })).status).toBe(200)
    expect((await call('user/shop/manage/deleteActivity', { goodsId: '9', type: '3' }, MERCHANT)).status).toBe(200)
    expect((await publish(reduction)).status).toBe(200)
    expect(ids(data(await call('user/shop/manage/getPintuanList', {}, MERCHANT)).items)).toEqual([])
    expect(ids(data(await call('user/shop/manage/getManjianList', {}, MERCHANT)).items)).toEqual([9])
    // The saving comes back in yuan, 8, although the draft holds it as 800 cents.
    expect(data(await call('user/order/activity/place', { goodsId: '9', symbolPath: '', num: '4', type: '4' }, BUYER)).realReduceAmount).toBe(8)
  })

  it('offers the picker the shop’s goods on sale that hold the word', async () => {
    const names = async (name: string) => data<Array<{ shopId: number }>>(await call('user/shop/manage/goodsSelector', { name }, MERCHANT))
    const all = await names('')
    // An empty word matches every name. The count is checked because `every` on the next line
    // would also hold for an empty list.
    expect(all.length).toBeGreaterThan(2)
    expect(all.every((g) => g.shopId === 1)).toBe(true)
    expect(ids((await names('牛肉')) as unknown as Array<{ id: number }>)).toEqual([9])
  })
})
