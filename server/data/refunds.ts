// Refund and return requests of order lines, and what the buyer may still ask back for a line.
// Money is kept in cents; a line's bound is what the buyer paid for it, never a client figure.
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { allOrdersOf, markRefunded, orderChanged, orders, presentLine, type OrderLineRow, type OrderRow } from './orders'
import { shopById } from './shops'
import { members } from './members'
import { credit } from './balance'
import { recountCommission } from './account'
import { seedRefunds, type RefundFields } from '../seed/refunds'
import type { Refund } from '../../src/mobile/records/order'
import { memberIndex } from './member-index'

const HOUR = 3_600_000

export interface RefundRow extends RefundFields {
  id: number
  memberId: number
  orderId: number
  detailId: number
  verifyTime: number | null
  kefuInStatus: number
  addTime: number
  /** Where an agreed refund went: the buyer's balance, or the payment provider (paid online). */
  payout: 'balance' | 'provider' | null
}

export const refunds: RefundRow[] = []
const byMember = memberIndex<RefundRow>()
let nextRefundId = 1
const stored = storeRows('refunds', refunds, (r) => r.id, {
  afterLoad() {
    byMember.clear()
    for (const r of refunds) byMember.add(r)
    nextRefundId = highestId(refunds, (r) => r.id) + 1
  },
})

/** Marks a refund changed (the buyer's service request) for the state file. */
export function refundChanged(r: RefundRow): void {
  stored.row(r)
}

/** Order statuses whose lines were paid for: waiting for shipment, shipped, completed, refunded. */
const PAID = new Set([2, 3, 4, 6])

export interface OwnLine {
  order: OrderRow
  line: OrderLineRow
}

/** A line of one of the member's paid orders. */
export function paidLineOf(memberId: number, detailId: number): OwnLine | undefined {
  for (const order of allOrdersOf(memberId)) {
    if (order.deleted || !PAID.has(order.status)) continue
    const line = order.lines.find((l) => l.id === detailId)
    if (line) return { order, line }
  }
  return undefined
}

/** The member's paid lines, newest order first. */
export function paidLinesOf(memberId: number): OwnLine[] {
  return allOrdersOf(memberId)
    .filter((o) => !o.deleted && PAID.has(o.status))
    .sort((a, b) => b.buyTime - a.buyTime || b.id - a.id)
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
}

/**
 * What the buyer paid for one line: its goods less its share of the order's discount. The discount is
 * spread by goods value, the last line taking what rounding leaves, so the shares add up to the order.
 * Freight belongs to the order, not to a line.
 */
export function paidForLine(order: OrderRow, line: OrderLineRow): number {
  const value = (l: OrderLineRow) => l.buyPriceCents * l.buyNum
  const total = order.lines.reduce((s, l) => s + value(l), 0)
  if (!total) return 0
  const shares = order.lines.map((l) => Math.floor((order.couponCents * value(l)) / total))
  shares[shares.length - 1] += order.couponCents - shares.reduce((s, n) => s + n, 0)
  const i = order.lines.indexOf(line)
  return Math.max(0, value(line) - shares[i])
}

/** A request that still counts against the line: waiting or refunded. */
export function openRefundOf(detailId: number): RefundRow | undefined {
  return refunds.find((r) => r.detailId === detailId && r.status !== 2)
}

export interface NewRefund {
  memberId: number
  own: OwnLine
  type: number
  reason: string
  remark: string
  pictures: string[]
  amountCents: number
  now: number
}

export function createRefund(input: NewRefund): RefundRow {
  const row: RefundRow = {
    id: nextRefundId++,
    memberId: input.memberId,
    orderId: input.own.order.id,
    detailId: input.own.line.id,
    status: 0,
    type: input.type,
    reason: input.reason,
    remark: input.remark,
    pictures: input.pictures,
    amountCents: input.amountCents,
    verifyReason: '',
    verifyTime: null,
    kefuInStatus: 0,
    addTime: input.now,
    payout: null,
  }
  refunds.push(row)
  byMember.add(row)
  stored.row(row)
  markLine(input.own.order, input.own.line, row)
  return row
}

/** The line shows its latest request: 6 with 1 waiting, 2 refunded, 3 rejected. */
function markLine(order: OrderRow, line: OrderLineRow, r: RefundRow): void {
  line.status = 6
  line.refundStatus = r.status === 0 ? 1 : r.status === 1 ? 2 : 3
  orderChanged(order)
}

/** Every request on the shop's orders, newest first. */
export function refundsOfShop(shopId: number): RefundRow[] {
  const own = new Set(orders.filter((o) => o.shopId === shopId).map((o) => o.id))
  return refunds.filter((r) => own.has(r.orderId)).sort((a, b) => b.addTime - a.addTime || b.id - a.id)
}

/**
 * The merchant's decision on a waiting request, taken once. An agreed refund goes back the way the order
 * was paid: to the balance (one credit, listed in the statement) or marked for the payment provider.
 */
export function decideRefund(r: RefundRow, agree: boolean, verifyReason: string, now: number): void {
  if (r.status !== 0) throw new Error('refund decided twice')
  const order = allOrdersOf(r.memberId).find((o) => o.id === r.orderId)
  const line = order?.lines.find((l) => l.id === r.detailId)
  const buyer = members.get(r.memberId)
  if (agree && r.amountCents > 0) {
    if (order?.payMethod === 'balance' && buyer) {
      credit(buyer, r.amountCents, '退款', now)
      r.payout = 'balance'
    } else r.payout = 'provider'
  }
  Object.assign(r, { status: agree ? 1 : 2, verifyReason, verifyTime: now })
  stored.row(r)
  if (order && line) markLine(order, line, r)
  if (agree && order) recountCommission(order)
  if (agree && order && repaidInFull(order)) markRefunded(order)
}

/** Every line of the order was paid back in full by an agreed refund. */
function repaidInFull(order: OrderRow): boolean {
  const own = refunds.filter((r) => r.orderId === order.id && r.status === 1)
  return order.lines.every((l) => own.some((r) => r.detailId === l.id && r.amountCents >= paidForLine(order, l)))
}

/** Why the order may not be shipped for its refunds: one still waits for a decision, or every line was paid back in full. */
export function shippingHeldBy(order: OrderRow): string | null {
  if (refunds.some((r) => r.orderId === order.id && r.status === 0)) return '该订单有待处理的退款'
  return repaidInFull(order) ? '该订单已全额退款' : null
}

/** Tab 1 the requests still waiting; tab 2 those refunded or rejected. Newest first. */
export function refundsOf(memberId: number, tab: number): RefundRow[] {
  return byMember
    .of(memberId)
    .filter((r) => (tab === 1 ? r.status === 0 : r.status !== 0))
    .sort((a, b) => b.addTime - a.addTime || b.id - a.id)
}

export function presentRefund(r: RefundRow): Refund {
  const order = allOrdersOf(r.memberId).find((o) => o.id === r.orderId)
  const line = order?.lines.find((l) => l.id === r.detailId)
  const shown = order && line ? presentLine(order, line) : undefined
  return {
    id: r.id,
    status: r.status,
    type: r.type,
    reason: r.reason,
    remark: r.remark,
    img: r.pictures.join('|'),
    refundAmount: r.amountCents / 100,
    verifyReason: r.verifyReason,
    verifyTime: r.verifyTime ?? '',
    kefuInStatus: r.kefuInStatus,
    goodsId: shown?.goodsId ?? '',
    mainFile: shown?.mainFile ?? '',
    goodsName: shown?.goodsName ?? '',
    goodsParamName: shown?.goodsParamName ?? '',
    buyPrice: shown?.buyPrice ?? 0,
    buyNum: shown?.buyNum ?? 0,
    shopId: shown?.shopId ?? '',
    shopName: (order && shopById(order.shopId)?.name) ?? '',
    buyTime: order?.buyTime ?? '',
  }
}

onReset(() => {
  const now = Date.now()
  refunds.length = 0
  byMember.clear()
  nextRefundId = 1
  for (const s of seedRefunds) {
    const own = paidLinesOf(1).find((o) => o.line.goodsId === s.goodsId)
    if (!own) continue
    const row = createRefund({
      memberId: 1,
      own,
      type: s.type,
      reason: s.reason,
      remark: s.remark,
      pictures: [...s.pictures],
      amountCents: s.amountCents,
      now: now - s.hoursAgo * HOUR,
    })
    if (s.status !== 0) Object.assign(row, { status: s.status, verifyReason: s.verifyReason, verifyTime: row.addTime + 2 * HOUR })
    markLine(own.order, own.line, row)
  }
})

/** The buyer asks the platform's service to step in on a rejected refund. */
export function askService(r: RefundRow): void {
  r.kefuInStatus = 1
  stored.row(r)
}
