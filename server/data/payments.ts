// Payments of orders. The demo server also plays the payment provider: it signs the request that the
// app hands to the Alipay or WeChat Pay service, and the provider's notice of a finished payment marks
// the orders paid. The app never marks anything paid itself.
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { markPaid, isPayable, allOrdersOf, type OrderRow } from './orders'
import { teamOf, teamOpen } from './teams'
import { members } from './members'
import { credit } from './balance'
import { signedRequest as providerRequest, noticed } from './provider'
import { memberIndex } from './member-index'

export type PayMethod = 'aliPay' | 'wxPay' | 'balance'

export interface PayOrderRow {
  id: number
  payOrderNo: string
  memberId: number
  orderIds: number[]
  amountCents: number
  payMethod: PayMethod
  paid: boolean
  payEndTime: number
  /** The lucky draw of this payment has been used. */
  drawn: boolean
  /** Why the money the provider took went back to the payer, once; '' while it has not. */
  refunded: string
}

/** A checked pay password allows one balance payment within this time. */
export const PASSWORD_GRANT_MS = 5 * 60_000

export const payments: PayOrderRow[] = []
const byMember = memberIndex<PayOrderRow>()
const grants = new Map<number, number>()
let nextId = 1
const stored = storeRows('payments', payments, (p) => p.id, {
  afterLoad() {
    byMember.clear()
    for (const p of payments) byMember.add(p)
    nextId = highestId(payments, (p) => p.id) + 1
  },
})

/** Marks a payment changed (paid, its draw used) for the state file. */
export function paymentChanged(p: PayOrderRow): void {
  stored.row(p)
}

onReset(() => {
  payments.length = 0
  byMember.clear()
  grants.clear()
  nextId = 1
})

export function createPayment(memberId: number, list: OrderRow[], method: PayMethod, now: number): PayOrderRow {
  const id = nextId++
  const row: PayOrderRow = {
    id,
    payOrderNo: `P${now}${String(id).padStart(4, '0')}`,
    memberId,
    orderIds: list.map((o) => o.id),
    amountCents: list.reduce((s, o) => s + o.totalCents, 0),
    payMethod: method,
    paid: false,
    payEndTime: Math.min(...list.map((o) => o.payEndTime)),
    drawn: false,
    refunded: '',
  }
  payments.push(row)
  byMember.add(row)
  stored.row(row)
  return row
}

export function paymentOf(memberId: number, id: number): PayOrderRow | undefined {
  return byMember.of(memberId).find((p) => p.id === id)
}

/** The member's paid payment that paid exactly these orders, the latest first. */
export function paidPaymentOf(memberId: number, list: readonly OrderRow[]): PayOrderRow | undefined {
  const wanted = new Set(list.map((o) => o.id))
  const mine = byMember.of(memberId)
  for (let i = mine.length - 1; i >= 0; i--) {
    const p = mine[i]
    if (p.paid && p.orderIds.length === wanted.size && p.orderIds.every((n) => wanted.has(n))) return p
  }
  return undefined
}

/** A group-buy order that joins a team can be paid only while the team has room. */
function teamHasRoom(o: OrderRow, now: number): boolean {
  if (o.pintuan?.type !== '2') return true
  const team = teamOf(o.lines[0]?.goodsId ?? 0, o.pintuan.teamId)
  return team !== undefined && teamOpen(team, now)
}

/** Marks the payment and its orders paid, once; false when an order can no longer be paid. */
export function settle(p: PayOrderRow, list: OrderRow[], now: number): boolean {
  if (p.paid) return true
  if (!list.every((o) => isPayable(o, now) && teamHasRoom(o, now))) return false
  for (const o of list) markPaid(o, p.payMethod, now)
  p.paid = true
  stored.row(p)
  return true
}

/** Why the payment's orders can no longer be paid by it, in the payer's words; '' when they can. */
function unpayable(list: readonly (OrderRow | undefined)[], now: number): string {
  for (const o of list) {
    if (!o || o.status === 5) return '订单已取消'
    if (o.status !== 1) return '订单已支付'
    if (!isPayable(o, now)) return '订单已超过支付时间'
    if (!teamHasRoom(o, now)) return '该团已满员'
  }
  return ''
}

export type NoticeOutcome = { settled: true } | { settled: false; answer: string }

/**
 * The provider's notice of a payment it took: the payment and its orders are settled once; when they can no
 * longer be paid by it (a team that filled up, an order cancelled or paid already), the money goes back to the
 * payer's balance once, with a statement line saying why, and is never settled. Repeats answer the same.
 */
export function settleNotice(p: PayOrderRow, now: number): NoticeOutcome {
  if (p.paid) return { settled: true }
  const mine = allOrdersOf(p.memberId)
  const list = p.orderIds.map((n) => mine.find((o) => o.id === n))
  const why = p.refunded || unpayable(list, now)
  if (!why) {
    settle(p, list as OrderRow[], now)
    return { settled: true }
  }
  const payer = members.get(p.memberId)
  if (!p.refunded && payer && p.amountCents > 0) credit(payer, p.amountCents, `支付退回：${why}`, now)
  p.refunded = why
  stored.row(p)
  return { settled: false, answer: `${why}，支付的${(p.amountCents / 100).toFixed(2)}元已退回您的余额` }
}

/** The signed request for the payment service: an order string for Alipay, JSON text for WeChat Pay. */
export function signedRequest(p: PayOrderRow): string {
  if (p.payMethod === 'balance') throw new Error('a balance payment has no provider request')
  return providerRequest({ no: p.payOrderNo, cents: p.amountCents, method: p.payMethod })
}

/** The payment that a provider notice names, when the provider signed it for the payment's amount. */
export function paymentOfNotice(message: string): PayOrderRow | undefined {
  const n = noticed(message)
  const p = n ? payments.find((x) => x.payOrderNo === n.no) : undefined
  return p && n && p.amountCents === n.cents ? p : undefined
}

export function grantPassword(memberId: number, now: number): void {
  grants.set(memberId, now + PASSWORD_GRANT_MS)
}

/** Uses up a recent pay-password check of the member. */
export function useGrant(memberId: number, now: number): boolean {
  const until = grants.get(memberId)
  grants.delete(memberId)
  return until !== undefined && now <= until
}
