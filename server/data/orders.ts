// Orders: one per shop, priced by the server when they are created, then paid, shipped, received,
// cancelled or deleted. Every screen that shows an order reads this table. Money is kept in cents.
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { goodsById } from './goods'
import type { SeedGoods } from '../seed/goods'
import { shopById } from './shops'
import { changeStock, countFlashSale, countSold, paramNameOf } from './pricing'
import { releaseCoupon } from './order-coupons'
import { selfAddressOf } from './freight'
import { addressText, type AddressRow } from './addresses'
import { memberIndex } from './member-index'
import { chinaParts } from '../china-time'

export const PAY_WINDOW_MS = 30 * 60_000

export interface OrderLineRow {
  id: number
  goodsId: number
  goodsSymbolPath: string
  shopId: number
  mainFile: string
  goodsName: string
  goodsParamName: string
  buyPriceCents: number
  buyNum: number
  remark: string
  /** 4 the trade is complete, 6 an after-sales request exists. */
  status: number
  refundStatus: number
  commentStatus: number
}

export interface TraceEvent {
  id: number
  detail: string
  addTime: number
}

export interface OrderRow {
  id: number
  orderNo: string
  memberId: number
  shopId: number
  /** 1 unpaid, 2 paid, 3 shipped, 4 received, 5 cancelled, 6 refunded in full before it was shipped. */
  status: number
  /** Goods type code of the order. */
  type: number
  buyTime: number
  payEndTime: number
  payMethod: string
  payTime: number | null
  receiveName: string
  receivePhone: string
  receiveAddress: string
  selfAddress: string
  /** Pick-up time; set only on a pick-up order. */
  selfTime: number | null
  totalOriginalCents: number
  freightCents: number
  couponCents: number
  totalCents: number
  couponId: number | null
  invoiceId: number | null
  lines: OrderLineRow[]
  /** Gone from the buyer's lists. */
  deleted: boolean
  /** Gone from the shop's lists. */
  shopDeleted: boolean
  logistics: { name: string; no: string; events: TraceEvent[] } | null
  /** Group buy: the team joined or opened. */
  pintuan: { type: '1' | '2'; teamId: number | null } | null
  /** The lucky-draw record this order claims. */
  drawId: number | null
}

export const orders: OrderRow[] = []
const byMember = memberIndex<OrderRow>()
/** Orders that may still be unpaid, for the cancel of those past their time to pay; the earliest such end. */
const unpaid = new Set<OrderRow>()
let nextPayEnd = Infinity
let nextOrderId = 1
let nextLineId = 1
let seq = 0
const stored = storeRows('orders', orders, (o) => o.id, {
  afterLoad() {
    byMember.clear()
    for (const o of orders) byMember.add(o)
    unpaid.clear()
    for (const o of orders) if (o.status === 1) unpaid.add(o)
    nextPayEnd = Math.min(Infinity, ...[...unpaid].map((o) => o.payEndTime))
    nextOrderId = highestId(orders, (o) => o.id) + 1
    nextLineId =
      highestId(
        orders.flatMap((o) => o.lines),
        (l) => l.id,
      ) + 1
    // One number per order made.
    seq = orders.length
  },
})

/** Marks an order changed (its status, lines, marks) for the state file. */
export function orderChanged(o: OrderRow): void {
  stored.row(o)
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
function orderNoOf(at: number): string {
  const d = chinaParts(at)
  seq += 1
  return `LQ${d.year}${pad(d.month)}${pad(d.day)}${pad(seq, 6)}`
}

export interface NewLine {
  goods: SeedGoods
  symbolPath: string
  num: number
  unitCents: number
  remark: string
}

export interface NewOrder {
  memberId: number
  shopId: number
  type: number
  lines: NewLine[]
  address: AddressRow | undefined
  /** Pick-up time; null for delivery. */
  selfTime: number | null
  freightCents: number
  /** Coupon or full-reduction discount. */
  couponCents: number
  couponId: number | null
  invoiceId: number | null
  pintuan?: OrderRow['pintuan']
  drawId?: number | null
  now: number
}

/** Creates the order and takes its pieces out of stock. */
export function createOrder(o: NewOrder): OrderRow {
  const original = o.lines.reduce((s, l) => s + l.unitCents * l.num, 0)
  const discount = Math.min(o.couponCents, original)
  const row: OrderRow = {
    id: nextOrderId++,
    orderNo: orderNoOf(o.now),
    memberId: o.memberId,
    shopId: o.shopId,
    status: 1,
    type: o.type,
    buyTime: o.now,
    payEndTime: o.now + PAY_WINDOW_MS,
    payMethod: '',
    payTime: null,
    receiveName: o.selfTime === null ? (o.address?.realname ?? '') : '',
    receivePhone: o.selfTime === null ? (o.address?.phone ?? '') : '',
    receiveAddress: o.selfTime === null && o.address ? addressText(o.address) : '',
    selfAddress: o.selfTime === null ? '' : selfAddressOf(o.shopId),
    selfTime: o.selfTime,
    totalOriginalCents: original,
    freightCents: o.freightCents,
    couponCents: discount,
    totalCents: original - discount + o.freightCents,
    couponId: o.couponId,
    invoiceId: o.invoiceId,
    lines: o.lines.map((l) => ({
      id: nextLineId++,
      goodsId: l.goods.id,
      goodsSymbolPath: l.symbolPath,
      shopId: l.goods.shopId,
      mainFile: l.goods.params.length ? l.goods.skus.get(l.symbolPath)?.img || l.goods.mainFile : l.goods.mainFile,
      goodsName: l.goods.name,
      goodsParamName: paramNameOf(l.goods, l.symbolPath),
      buyPriceCents: l.unitCents,
      buyNum: l.num,
      remark: l.remark,
      status: 0,
      refundStatus: 0,
      commentStatus: 0,
    })),
    deleted: false,
    shopDeleted: false,
    logistics: null,
    pintuan: o.pintuan ?? null,
    drawId: o.drawId ?? null,
  }
  for (const l of o.lines) {
    changeStock(l.goods, l.symbolPath, -l.num)
    if (o.type === 2) countFlashSale(l.goods, l.num)
  }
  orders.push(row)
  byMember.add(row)
  unpaid.add(row)
  nextPayEnd = Math.min(nextPayEnd, row.payEndTime)
  stored.row(row)
  return row
}

export function orderOf(memberId: number, id: number): OrderRow | undefined {
  return byMember.of(memberId).find((o) => o.id === id && !o.deleted)
}

/** Every order of the member, deleted ones too, oldest first. */
export function allOrdersOf(memberId: number): readonly OrderRow[] {
  return byMember.of(memberId)
}

export const isPayable = (o: OrderRow, now: number) => o.status === 1 && now < o.payEndTime

const paidHooks: Array<(o: OrderRow, now: number) => void> = []
/** Runs `fn` for every order paid (a group-buy team grows by its buyer). */
export function onOrderPaid(fn: (o: OrderRow, now: number) => void): void {
  paidHooks.push(fn)
}

export function markPaid(o: OrderRow, method: string, now: number): void {
  unpaid.delete(o)
  o.status = 2
  o.payMethod = method
  o.payTime = now
  stored.row(o)
  for (const l of o.lines) {
    const g = goodsById(l.goodsId)
    if (g) countSold(g, l.buyNum, !!o.pintuan)
  }
  for (const fn of paidHooks) fn(o, now)
}

const cancelHooks: Array<(o: OrderRow) => void> = []
/** Runs `fn` for every order cancelled (a prize claim gives its prize back). */
export function onOrderCancelled(fn: (o: OrderRow) => void): void {
  cancelHooks.push(fn)
}

/** An unpaid order is cancelled, once: its pieces go back to stock, its flash-sale share and its coupon to the member. */
export function cancelOrder(o: OrderRow): void {
  if (o.status !== 1) return
  unpaid.delete(o)
  o.status = 5
  stored.row(o)
  for (const fn of cancelHooks) fn(o)
  for (const l of o.lines) {
    const g = goodsById(l.goodsId)
    if (g) changeStock(g, l.goodsSymbolPath, l.buyNum)
    if (g && o.type === 2) countFlashSale(g, -l.buyNum)
  }
  if (o.couponId !== null) releaseCoupon(o.id)
}

/**
 * Cancels every unpaid order whose time to pay has passed, as the buyer's own cancel does; run before each
 * request is answered, so that the first read after the end already sees the stock, coupon and share back.
 * Costs nothing until the earliest end is reached.
 */
export function expireUnpaid(now: number): void {
  if (now < nextPayEnd) return
  let next = Infinity
  for (const o of unpaid) {
    if (o.status !== 1) unpaid.delete(o)
    else if (now >= o.payEndTime) cancelOrder(o)
    else next = Math.min(next, o.payEndTime)
  }
  nextPayEnd = next
}

/** A paid order whose every line was paid back in full leaves the to-ship state: it reads refunded. */
export function markRefunded(o: OrderRow): void {
  if (o.status !== 2) return
  o.status = 6
  stored.row(o)
}

const confirmHooks: Array<(o: OrderRow, now: number) => void> = []
/** Runs `fn` for every order whose receipt is confirmed (a share commission is settled). */
export function onOrderConfirmed(fn: (o: OrderRow, now: number) => void): void {
  confirmHooks.push(fn)
}

export function confirmOrder(o: OrderRow, now = Date.now()): void {
  o.status = 4
  for (const l of o.lines) l.status = 4
  stored.row(o)
  for (const fn of confirmHooks) fn(o, now)
}

/** Tab of the buyer's list: 0 every order, 1 to 4 one status. */
export function ordersOfMember(memberId: number, tab: number): OrderRow[] {
  return byMember
    .of(memberId)
    .filter((o) => !o.deleted && (tab === 0 || o.status === tab))
    .sort((a, b) => b.buyTime - a.buyTime || b.id - a.id)
}

/** The shop's orders of one status (1 unpaid, 2 to ship, 3 shipped, 4 completed), newest first. */
export function ordersOfShop(shopId: number, status: number): OrderRow[] {
  return orders.filter((o) => o.shopId === shopId && !o.shopDeleted && o.status === status).sort((a, b) => b.buyTime - a.buyTime || b.id - a.id)
}

export function shopOrderOf(shopId: number, id: number): OrderRow | undefined {
  return orders.find((o) => o.id === id && o.shopId === shopId && !o.shopDeleted)
}

/** A paid order goes to the buyer as shipped; with a carrier its trace starts at the hand-over. */
export function shipOrder(o: OrderRow, carrier: { name: string; no: string } | null, now: number): void {
  o.status = 3
  o.logistics = carrier && { ...carrier, events: [{ id: 1, detail: `商家已发货，${carrier.name}已揽收`, addTime: now }] }
  stored.row(o)
}

/** A group-buy order's team filled so far, in whole per cent; the opener alone before anyone joins. */
export function groupProgressOf(o: OrderRow): number {
  const goods = goodsById(o.lines[0]?.goodsId)
  if (!goods || o.type !== 3) return 0
  const team = o.pintuan?.teamId != null ? goods.teams.find((t) => t.id === o.pintuan?.teamId) : undefined
  const have = team ? team.havePintuanNum : 1
  const need = team ? team.pintuanNum : (goods.pintuanNum ?? 1)
  return Math.min(100, Math.round((have * 100) / Math.max(1, need)))
}

const yuan = (c: number) => c / 100

export function presentOrder(o: OrderRow) {
  return {
    id: o.id,
    orderNo: o.orderNo,
    shopId: o.shopId,
    shopName: shopById(o.shopId)?.name ?? '',
    status: o.status,
    type: o.type,
    buyTime: o.buyTime,
    payEndTime: o.payEndTime,
    payMethod: o.payMethod,
    payTime: o.payTime ?? '',
    receiveName: o.receiveName,
    receivePhone: o.receivePhone,
    receiveAddress: o.receiveAddress,
    selfAddress: o.selfAddress,
    selfTime: o.selfTime ?? '',
    totalOriginalPrice: yuan(o.totalOriginalCents),
    distributionFee: yuan(o.freightCents),
    couponAmount: yuan(o.couponCents),
    totalAmount: yuan(o.totalCents),
  }
}

export function presentLine(o: OrderRow, l: OrderLineRow) {
  const { buyPriceCents, ...rest } = l
  return { ...rest, orderId: o.id, shopName: shopById(l.shopId)?.name ?? '', buyPrice: yuan(buyPriceCents) }
}

export function presentTrace(o: OrderRow) {
  if (!o.logistics) return { detailList: [] }
  return { logistics: { logisticsName: o.logistics.name, logisticsNo: o.logistics.no }, detailList: o.logistics.events }
}

// The buyer's earlier orders, one of each status, so that the lists have something to show and act on.
function seedOrders(now: number): void {
  const buyer = 1
  const hour = 3_600_000
  const g = (id: number) => goodsById(id)!
  const make = (goodsId: number, path: string, num: number, status: number, ago: number, extra: Partial<OrderRow> = {}) => {
    const goods = g(goodsId)
    const unit = Math.round((goods.params.length ? goods.skus.get(path)!.price : goods.price) * 100)
    const row = createOrder({
      memberId: buyer,
      shopId: goods.shopId,
      type: 1,
      lines: [{ goods, symbolPath: path, num, unitCents: unit, remark: '' }],
      address: undefined,
      selfTime: null,
      freightCents: 0,
      couponCents: 0,
      couponId: null,
      invoiceId: null,
      now: now - ago,
    })
    changeStock(goods, path, num)
    Object.assign(row, { receiveName: '林小雀', receivePhone: '13800000001', receiveAddress: '福建省泉州市鲤城区泉州府文庙中山中路 2 号 3 楼', status }, extra)
    if (status >= 2 && status <= 4) Object.assign(row, { payMethod: 'balance', payTime: row.buyTime + 60_000 })
    return row
  }
  make(4, '401', 1, 3, 30 * hour, {
    logistics: {
      name: '顺丰速运',
      no: 'SF1402276458821',
      events: [
        { id: 2, detail: '快件已到达【厦门集散中心】', addTime: now - 6 * hour },
        { id: 1, detail: '商家已发货，顺丰速运已揽收', addTime: now - 20 * hour },
      ],
    },
  })
  make(1, '102,111', 2, 4, 72 * hour, {
    logistics: { name: '中通快递', no: 'ZT7788120034', events: [{ id: 3, detail: '已签收，签收人：本人', addTime: now - 48 * hour }] },
  })
  make(1, '101,111', 1, 1, 2 * 60_000)
  make(8, '', 1, 5, 96 * hour)
  make(2, '', 1, 2, 5 * hour)
  // Delivered orders for the after-sales and review roads; a completed order's lines are complete too.
  const day = 24 * hour
  // Older than the orders above, so those keep the first page of the list.
  const coupon = make(9, '', 2, 4, 5 * day, { couponCents: 500 })
  coupon.totalCents -= 500
  make(10, '', 1, 4, 6 * day)
  make(6, '', 1, 4, 20 * day).lines[0].commentStatus = 2
  make(5, '501,511', 1, 4, 7 * day)
  make(3, '301', 1, 4, 8 * day)
  // Of the demo merchant's shop: its refund tab starts with a request waiting (seed/refunds.ts).
  make(8, '', 1, 4, 9 * day)
  make(7, '', 3, 2, 4.5 * day)
  for (const o of orders) if (o.status === 4) for (const l of o.lines) if (l.status === 0) l.status = 4
}

onReset(() => {
  orders.length = 0
  byMember.clear()
  unpaid.clear()
  nextPayEnd = Infinity
  nextOrderId = 1
  nextLineId = 1
  seq = 0
  seedOrders(Date.now())
})

/** The buyer deletes an order from the list (an unpaid one is cancelled first). */
export function deleteForBuyer(o: OrderRow): void {
  if (o.status === 1) cancelOrder(o)
  o.deleted = true
  stored.row(o)
}

/** The shop deletes an unpaid order: the buyer can no longer pay it, its stock and coupon come back. */
export function deleteForShop(o: OrderRow): void {
  cancelOrder(o)
  o.shopDeleted = true
  stored.row(o)
}

/** A line's review is written (1): the line shows it reviewed; its review deleted (0): it may be reviewed again. */
export function markLineReviewed(o: OrderRow, line: OrderLineRow, status: 0 | 1 = 1): void {
  line.commentStatus = status
  stored.row(o)
}
