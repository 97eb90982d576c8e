// Payments of orders. The demo server also plays the payment provider: it signs the request that the
// app hands to the Alipay or WeChat Pay service, and the provider's notice of a finished payment marks
// the orders paid. The app never marks anything paid itself.
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { markPaid, isPayable, type OrderRow } from './orders'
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

/** Marks the payment and its orders paid, once; false when an order can no longer be paid. */
export function settle(p: PayOrderRow, list: OrderRow[], now: number): boolean {
  if (p.paid) return true
  if (!list.every((o) => isPayable(o, now))) return false
  for (const o of list) markPaid(o, p.payMethod, now)
  p.paid = true
  stored.row(p)
  return true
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
