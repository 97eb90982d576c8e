// Whatever zone the machine runs in, the server makes, reads and shows China time.
import { describe, it, expect, afterAll, beforeEach, vi } from 'vitest'
import { call, data, resetState, BUYER } from './kit'
import { offers } from './data/coupons'
import { chinaParts } from './china-time'
import { pickupMoment } from './data/checkout'

const zone = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is restored by deleting it.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
  vi.useRealTimers()
})

// Half past midnight in China is still the day before in UTC and in Los Angeles.
const NOW = Date.UTC(2027, 0, 1, 16, 30)

describe.each(['UTC', 'America/Los_Angeles'])('with the machine set to %s', (tz) => {
  beforeEach(() => {
    process.env.TZ = tz
    // Only Date is faked; real timers keep running, so awaited calls that need them can still
    // finish.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // The reset comes last so that reset hooks reading the clock see NOW, under the zone just set.
    resetState()
  })

  it('shows a shop open 09:05–22:00 as 09:05–22:00', async () => {
    const shop = data<{ openTime: number; closeTime: number; addTime: number }>(await call('user/shop/getHomePage', { shopId: '1' }))
    expect([chinaParts(shop.openTime).hour, chinaParts(shop.openTime).minute]).toEqual([9, 5])
    expect([chinaParts(shop.closeTime).hour, chinaParts(shop.closeTime).minute]).toEqual([22, 0])
    expect(chinaParts(shop.addTime)).toMatchObject({ year: 2019, month: 3, day: 5, hour: 10 })
  })

  it("numbers an order with the China date, ends validity at the China day's end, reads pick-up times in China time", async () => {
    const made = await call('user/once/order/add', { goodsId: '2', symbolPath: '', num: '1', addressId: '1', couponId: '0', selfYourself: '0' }, BUYER)
    const detail = data<{ order: { orderNo: string } }>(await call('user/myorder/getOrderDetail', { orderId: String(made.data) }, BUYER))
    // NOW is 16:30 UTC on 1 January, so a date read in either machine zone would give 20270101.
    expect(detail.order.orderNo).toMatch(/^LQ20270102\d{6}$/)
    const dated = offers.filter((o) => o.validityType === 1)
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(dated.length).toBeGreaterThan(0)
    for (const o of dated) expect(chinaParts(o.validityEndDate)).toMatchObject({ hour: 23, minute: 59, second: 59 })
    // 10:30 in China less eight hours is 02:30 UTC.
    expect(pickupMoment('2027-01-02 10:30:00')).toBe(Date.UTC(2027, 0, 2, 2, 30))
    // 30 February must give null, not roll over into March.
    expect(pickupMoment('2027-02-30 10:30:00')).toBeNull()
  })
})
