// The lucky draw after a payment: eight prize cells, one draw per payment, the prize decided here.
// Goods prizes become draw records that the buyer claims as an order paying the freight only.
import { randomInt } from 'node:crypto'
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { members } from './members'
import { credit } from './balance'
import { goodsById } from './goods'
import { paymentChanged, type PayOrderRow } from './payments'
import { createOrder, onOrderCancelled, type NewOrder, type OrderRow } from './orders'
import { memberIndex } from './member-index'
import { grantCouponOffer } from './order-coupons'
import { prizeCells, type PrizeCell } from '../seed/checkout'

export { prizeCells, type PrizeCell }

export interface DrawRecordRow {
  id: number
  memberId: number
  goodsId: number
  symbolPath: string
  payOrderId: number
  /** 0 not yet claimed, 1 claimed. */
  status: number
  orderId: number | null
}

export const drawRecords: DrawRecordRow[] = []
const byMember = memberIndex<DrawRecordRow>()

function keep(row: DrawRecordRow): void {
  drawRecords.push(row)
  byMember.add(row)
  stored.row(row)
}
let nextId = 1
const stored = storeRows('draw-records', drawRecords, (r) => r.id, {
  afterLoad() {
    byMember.clear()
    for (const r of drawRecords) byMember.add(r)
    nextId = highestId(drawRecords, (r) => r.id) + 1
  },
})

onReset(() => {
  drawRecords.length = 0
  byMember.clear()
  nextId = 1
  // An earlier win of the buyer, waiting to be claimed.
  keep({ id: nextId++, memberId: 1, goodsId: 1, symbolPath: '101,111', payOrderId: 0, status: 0, orderId: null })
})

export function presentCell(c: PrizeCell) {
  const goods = c.goodsId ? goodsById(c.goodsId) : undefined
  return {
    id: c.id,
    name: c.name,
    mainFile: c.mainFile,
    type: c.type,
    couponConfigId: c.couponConfigId ?? '',
    redPacket: c.redPacket ?? '',
    goodsName: goods?.name ?? '',
    price: goods ? (goods.params.length ? (goods.skus.get(c.symbolPath ?? '')?.price ?? goods.price) : goods.price) : '',
    // Every coupon prize of the demo is a platform coupon.
    shopsId: '0',
  }
}

/** Picks a cell by weight. `pick` is given a number below the total weight. */
export function pickCell(pick: (total: number) => number = randomInt): PrizeCell {
  const total = prizeCells.reduce((s, c) => s + c.weight, 0)
  let n = pick(total)
  for (const c of prizeCells) {
    if (n < c.weight) return c
    n -= c.weight
  }
  return prizeCells[prizeCells.length - 1]
}

/** Draws once for a paid payment and grants the prize. */
export function drawFor(p: PayOrderRow, pick?: (total: number) => number): PrizeCell {
  const cell = pickCell(pick)
  p.drawn = true
  paymentChanged(p)
  const member = members.get(p.memberId)
  const redPacket = Math.round((cell.redPacket ?? 0) * 100)
  if (cell.type === '2' && member && redPacket > 0) credit(member, redPacket, '抽奖红包')
  if (cell.type === '1' && cell.couponConfigId) grantCouponOffer(p.memberId, cell.couponConfigId)
  if (cell.type === '3' && cell.goodsId)
    keep({ id: nextId++, memberId: p.memberId, goodsId: cell.goodsId, symbolPath: cell.symbolPath ?? '', payOrderId: p.id, status: 0, orderId: null })
  return cell
}

// A claim order cancelled or deleted unpaid gives the prize back, to be claimed again.
onOrderCancelled((o) => {
  const r = o.drawId === null ? undefined : byMember.of(o.memberId).find((x) => x.id === o.drawId && x.orderId === o.id)
  if (r) {
    r.status = 0
    r.orderId = null
    stored.row(r)
  }
})

export function drawRecordOf(memberId: number, id: number): DrawRecordRow | undefined {
  return byMember.of(memberId).find((r) => r.id === id)
}

export function recordsOf(memberId: number, status: number): DrawRecordRow[] {
  return byMember
    .of(memberId)
    .filter((r) => r.status === status)
    .sort((a, b) => b.id - a.id)
}

/** A won goods is claimed: its free order is placed and the record names it. */
export function claimPrize(r: DrawRecordRow, order: NewOrder): OrderRow {
  const placed = createOrder({ ...order, drawId: r.id })
  r.status = 1
  r.orderId = placed.id
  stored.row(r)
  return placed
}
