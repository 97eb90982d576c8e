// The merchant centre's figures: today's and yesterday's orders and takings, visits of the shop page, what
// waits for the shop, its goods.
import { storeMap } from '../store'
import { onReset } from './reset'
import { orders } from './orders'
import { refunds } from './refunds'
import { reviewTable } from './reviews'
import { goodsList } from './goods'
import { chinaMidnight } from './flash-slots'
import { membershipOf } from './memberships'
import type { SeedShop } from '../seed/shops'

const DAY = 86_400_000

/**
 * Sums stay in whole cents until this last step, so 1250 goes out as 12.5.
 */
const yuan = (c: number) => c / 100

/** Visits of a shop's page by day (shop id → China midnight → visits). */
const visits = new Map<number, Map<number, number>>()
onReset(() => visits.clear())
const storedVisits = storeMap('shop-visits', visits)

/**
 * Each call adds one, so repeat views by the same person count again. The day key is China
 * midnight, the same key `manageInfo` looks up for yesterday.
 */
export function countVisit(shopId: number, now = Date.now()): void {
  const days = visits.get(shopId) ?? new Map<number, number>()
  const day = chinaMidnight(now)
  days.set(day, (days.get(day) ?? 0) + 1)
  // Needed for a shop's first visit, when `days` is a new map that `visits` does not hold yet.
  visits.set(shopId, days)
  storedVisits.changed(shopId)
}

export function manageInfo(shop: SeedShop, now = Date.now()) {
  const today = chinaMidnight(now)
  const yesterday = today - DAY
  const own = orders.filter((o) => o.shopId === shop.id)
  // The range is half-open, so an order placed exactly at midnight falls into the new day only.
  // Cancelled orders (status 5) are left out, but unpaid ones count.
  const placed = (from: number, to: number) => own.filter((o) => o.buyTime >= from && o.buyTime < to && o.status !== 5)
  const sum = (list: typeof own) => list.reduce((s, o) => s + o.totalCents, 0)
  // Goes by payment time, unlike `placed`: an order placed at 23:50 and paid at 00:10 belongs to
  // the later day. Status is not checked, so an order refunded since still counts.
  const paidYesterday = own.filter((o) => o.payTime !== null && o.payTime >= yesterday && o.payTime < today)
  // Refund rows carry an order id but no shop id, so the shop's requests are found through this
  // set.
  const ownOrderIds = new Set(own.map((o) => o.id))
  const goods = goodsList.filter((g) => g.shopId === shop.id)
  const goodsIds = new Set(goods.map((g) => g.id))
  const m = membershipOf(shop.id, now)
  return {
    shopCount: {
      todayOrderAmount: yuan(sum(placed(today, today + DAY))),
      todayOrderNum: placed(today, today + DAY).length,
      yestodayOrderAmount: yuan(sum(paidYesterday)),
      yestodayMemberNum: visits.get(shop.id)?.get(yesterday) ?? 0,
      waitPayOrderNum: own.filter((o) => o.status === 1 && o.payEndTime > now).length,
      waitFahuoOrderNum: own.filter((o) => o.status === 2).length,
      refundOrderNum: new Set(refunds.filter((r) => r.status === 0 && ownOrderIds.has(r.orderId)).map((r) => r.orderId)).size,
      commentOrderNum: reviewTable.filter((r) => goodsIds.has(r.goodsId)).length,
      onSellGoodsNum: goods.filter((g) => g.status === 1).length,
      cangkuGoodsNum: goods.filter((g) => g.status === 0).length,
      activityGoodsNum: goods.filter((g) => g.status === 1 && g.type !== 1).length,
    },
    shop: { id: shop.id, name: shop.name, logo: shop.logo, vipType: m ? 1 : 0, vipExpiredTime: m ? m.expires : 0 },
  }
}
