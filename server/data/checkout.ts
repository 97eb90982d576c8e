// The order forms' reckoning on the server: what is bought, at which price, with which freight and
// discount. Every amount comes from the goods, cart, coupon and shop records here, never from the app.
import { goodsById } from './goods'
import { cartOf, type CartLine } from './cart'
import { createOrder } from './orders'
import { markCouponUsed } from './order-coupons'
import type { SeedGoods } from '../seed/goods'
import { shopById } from './shops'
import { choiceIsValid, ordinaryCents, activityCents, manjianCents, stockOf, paramNameOf, pieces, flashSold } from './pricing'
import { groupFreight, deliveryOf, selfAddressOf } from './freight'
import { offeredCoupons, couponReduction } from './order-coupons'
import type { AddressRow } from './addresses'
import { hasControl, idList, idText } from '../fields'
import { chinaMoment } from '../china-time'

const REMARK_MAX = 200

export interface DraftLine {
  goods: SeedGoods
  symbolPath: string
  num: number
  unitCents: number
  cartLineId?: number
  remark: string
}

export interface DraftGroup {
  shopId: number
  lines: DraftLine[]
  couponId: number | null
  /** The live room every line was put in the cart from, when they share one. */
  liveId?: number
}

export type Refusal = string
export const refused = (x: unknown): x is Refusal => typeof x === 'string'

export const subtotalOf = (lines: readonly DraftLine[]) => lines.reduce((s, l) => s + l.unitCents * l.num, 0)

function sellable(g: SeedGoods | undefined, path: string, num: number): Refusal | null {
  if (!g || g.status !== 1) return '商品不存在或已下架'
  if (!choiceIsValid(g, path)) return '请选择正确商品规格'
  if (num > stockOf(g, path)) return '库存不足'
  return null
}

/** The member's cart lines named by "id,id,…", grouped by shop in the order they are named (a live cart gives its own lines). */
export function cartDraft(memberId: number, carIds: string | undefined, cart: readonly CartLine[] = cartOf(memberId)): DraftGroup[] | Refusal {
  if (!carIds) return '请选择商品'
  const ids = idList(carIds, '购物车商品已失效，请重新选择')
  const groups: DraftGroup[] = []
  for (const id of ids) {
    const line = cart.find((l) => l.id === id)
    if (!line) return '购物车商品已失效，请重新选择'
    const g = goodsById(line.goodsId)
    const problem = sellable(g, line.goodsSymbolPath, line.num)
    if (problem) return problem
    const liveId = 'liveId' in line && typeof line.liveId === 'number' ? line.liveId : undefined
    let group = groups.find((x) => x.shopId === line.shopId)
    if (!group) groups.push((group = { shopId: line.shopId, lines: [], couponId: null, ...(liveId === undefined ? {} : { liveId }) }))
    else if (group.liveId !== liveId) delete group.liveId
    if (group.lines.some((l) => l.cartLineId === line.id)) return '购物车商品重复'
    group.lines.push({
      goods: g!,
      symbolPath: line.goodsSymbolPath,
      num: line.num,
      unitCents: ordinaryCents(g!, line.goodsSymbolPath),
      cartLineId: line.id,
      remark: '',
    })
  }
  return groups
}

const decodeRemark = (text: string) => text.replace(/%([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))

/** The add request's `shop-coupon-line@remark,…|…`: the same cart lines, with one coupon per shop and remarks. */
export function cartWireDraft(memberId: number, wire: string | undefined, cart: readonly CartLine[] = cartOf(memberId)): DraftGroup[] | Refusal {
  const parts = (wire ?? '').split('|').filter(Boolean)
  if (!parts.length) return '请选择商品'
  const ids: string[] = []
  const wanted: Array<{ shopId: string; coupon: string; remarks: Map<string, string> }> = []
  for (const part of parts) {
    const m = /^(\d+)-(\d+)-(.+)$/s.exec(part)
    if (!m) return '订单信息有误'
    const remarks = new Map<string, string>()
    for (const item of m[3].split(',')) {
      const at = item.indexOf('@')
      const id = at < 0 ? item : item.slice(0, at)
      if (idText(id) === null) return '订单信息有误'
      ids.push(id)
      const remark = at < 0 ? '' : decodeRemark(item.slice(at + 1))
      // A remark over its length or holding control characters is refused, never cut.
      if ([...remark].length > REMARK_MAX) return `订单备注不能超过${REMARK_MAX}个字`
      if (hasControl(remark, true)) return '订单备注含有不允许的字符'
      remarks.set(id, remark)
    }
    wanted.push({ shopId: m[1], coupon: m[2], remarks })
  }
  const groups = cartDraft(memberId, ids.join(','), cart)
  if (refused(groups)) return groups
  if (groups.length !== wanted.length) return '订单信息有误'
  for (const w of wanted) {
    const group = groups.find((g) => String(g.shopId) === w.shopId)
    // Every line must sit under its own shop.
    if (!group || group.lines.length !== w.remarks.size || group.lines.some((l) => !w.remarks.has(String(l.cartLineId)))) return '订单信息有误'
    for (const l of group.lines) l.remark = w.remarks.get(String(l.cartLineId)) ?? ''
    if (w.coupon !== '0' && idText(w.coupon) === null) return '订单信息有误'
    group.couponId = w.coupon === '0' ? null : idText(w.coupon)
  }
  return groups
}

/** The one goods, specification and count a buy-at-once request names, once they can be sold. */
function namedOne(f: Record<string, string>): { g: SeedGoods; path: string; num: number } | Refusal {
  const num = pieces(f.num)
  if (num === null) return '请填写正确数量'
  const g = goodsById(idText(f.goodsId ?? '') ?? 0)
  const path = f.symbolPath ?? ''
  return sellable(g, path, num) || { g: g!, path, num }
}

/** One goods bought at once at its ordinary price. */
export function onceDraft(f: Record<string, string>): DraftLine | Refusal {
  const one = namedOne(f)
  if (refused(one)) return one
  const { g, path, num } = one
  return { goods: g, symbolPath: path, num, unitCents: ordinaryCents(g, path), remark: '' }
}

/** One goods under its running activity, with the activity's reduction. */
export function activityDraft(f: Record<string, string>, now: number): { line: DraftLine; reductionCents: number } | Refusal {
  const one = namedOne(f)
  if (refused(one)) return one
  const { g, path, num } = one
  const unit = activityCents(g, path, now)
  if (refused(unit)) return unit
  // The flash-sale quantity is what the sale offers in all, not per order.
  if (g.type === 2 && g.miaoshaLimitNum) {
    const left = g.miaoshaLimitNum - flashSold(g)
    if (num > left) return left > 0 ? `秒杀商品仅剩${left}件` : '秒杀商品已抢完'
  }
  const line: DraftLine = { goods: g, symbolPath: path, num, unitCents: unit, remark: '' }
  return { line, reductionCents: manjianCents(g, unit * num) }
}

/** A goods prize as the one piece of its claim, at no price. */
export const prizeLine = (g: SeedGoods, symbolPath: string, remark: string): DraftLine => ({ goods: g, symbolPath, num: 1, unitCents: 0, remark })

/** The freight of a prize's claim, or the refusal: no minimum order applies to goods that cost nothing. */
export const prizeFreight = (line: DraftLine, address: AddressRow | undefined): number | Refusal =>
  freightOfGroups([{ shopId: line.goods.shopId, lines: [line], couponId: null }], address, new Set(), false)

/** The freight of all groups, or the first refusal. Groups whose shop is in `pickup` cost nothing. */
export function freightOfGroups(
  groups: readonly DraftGroup[],
  address: AddressRow | undefined,
  pickup: ReadonlySet<number>,
  minimumApplies = true,
): number | Refusal {
  let total = 0
  for (const g of groups) {
    const f = groupFreight(g.shopId, g.lines, address, pickup.has(g.shopId), minimumApplies)
    if (refused(f)) return f
    total += f
  }
  return total
}

/** Shop ids "1,2" on pick-up; a shop that offers none is refused. */
export function pickupShops(text: string | undefined): Set<number> | Refusal {
  const set = new Set<number>()
  for (const n of text ? idList(text, '该店铺不支持到店自取') : []) {
    if (!deliveryOf(n).shopYourself) return '该店铺不支持到店自取'
    set.add(n)
  }
  return set
}

const PICKUP_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

/** A pick-up time text as a moment in China time, or null when it does not read as one. */
export function pickupMoment(text: string | undefined): number | null {
  const m = PICKUP_TIME.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  return chinaMoment(y, mo, d, h, mi)
}

/** "shopId,time|…" as shop → pick-up moment. */
export function pickupTimes(text: string | undefined): Map<number, number> | Refusal {
  const map = new Map<number, number>()
  for (const part of (text ?? '').split('|').filter(Boolean)) {
    const comma = part.indexOf(',')
    const shopId = idText(part.slice(0, comma))
    const at = pickupMoment(part.slice(comma + 1))
    if (comma < 0 || at === null || shopId === null) return '请选择自提时间'
    if (map.has(shopId)) return '订单信息有误'
    if (!deliveryOf(shopId).shopYourself) return '该店铺不支持到店自取'
    map.set(shopId, at)
  }
  return map
}

/** The discount of each group's coupon; a coupon may serve one group only. */
export function couponsOfGroups(memberId: number, groups: readonly DraftGroup[], now: number): number[] | Refusal {
  const chosen = groups.map((g) => g.couponId).filter((c) => c !== null)
  if (new Set(chosen).size !== chosen.length) return '同一张优惠券只能使用一次'
  const out: number[] = []
  for (const g of groups) {
    if (g.couponId === null) {
      out.push(0)
      continue
    }
    const r = couponReduction(memberId, g.couponId, g.shopId, subtotalOf(g.lines), now, g.liveId)
    if (refused(r)) return r
    out.push(r)
  }
  return out
}

const yuan = (c: number) => c / 100

export function presentAddress(a: AddressRow | undefined) {
  if (!a) return undefined
  const { memberId: _m, ...rest } = a
  return rest
}

export function presentDraftLine(l: DraftLine) {
  return {
    id: l.cartLineId ?? 0,
    goodsId: l.goods.id,
    goodsSymbolPath: l.symbolPath,
    shopId: l.goods.shopId,
    mainFile: l.goods.mainFile,
    name: l.goods.name,
    goodsParamName: paramNameOf(l.goods, l.symbolPath),
    price: yuan(l.unitCents),
    num: l.num,
    freightStatus: l.goods.freightStatus,
  }
}

export function shopOffer(shopId: number) {
  return { shopYourself: deliveryOf(shopId).shopYourself ? '1' : '0', selfAddress: selfAddressOf(shopId) }
}

export function presentCartPlace(memberId: number, groups: DraftGroup[], address: AddressRow | undefined) {
  return {
    ...(address ? { address: presentAddress(address) } : {}),
    goodsTotalAmount: yuan(groups.reduce((s, g) => s + subtotalOf(g.lines), 0)),
    shopGroupList: groups.map((g) => ({
      shopId: g.shopId,
      shopName: shopById(g.shopId)?.name ?? '',
      expand: { goodsList: g.lines.map(presentDraftLine), couponList: offeredCoupons(memberId, g.shopId, g.liveId), ...shopOffer(g.shopId) },
    })),
  }
}

/** What the checkout settled for each shop group before placing. */
export interface Placement {
  address: AddressRow | undefined
  /** Pick-up times by shop. */
  selfTimes: Map<number, number>
  invoiceId: number | null
  freight: number[]
  discounts: number[]
  now: number
}

/**
 * Places one order per shop group with its coupon spent, and takes the ordered lines out of the cart they came
 * from; every amount has been checked before, so the step happens whole.
 */
export function placeCartOrders(memberId: number, groups: readonly DraftGroup[], p: Placement, cart: CartLine[], cartChanged: () => void): number[] {
  const ids = groups.map((g, i) => {
    const order = createOrder({
      memberId,
      shopId: g.shopId,
      type: 1,
      lines: g.lines,
      address: p.address,
      selfTime: p.selfTimes.get(g.shopId) ?? null,
      freightCents: p.freight[i],
      couponCents: p.discounts[i],
      couponId: g.couponId,
      invoiceId: p.invoiceId,
      now: p.now,
    })
    if (g.couponId !== null) markCouponUsed(memberId, g.couponId, order.id)
    return order.id
  })
  const ordered = new Set(groups.flatMap((g) => g.lines.map((l) => l.cartLineId)))
  for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i].id)) cart.splice(i, 1)
  cartChanged()
  return ids
}
