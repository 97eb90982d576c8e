// Payments of orders. The demo server also plays the payment provider: it signs the request that the
// app hands to the Alipay or WeChat Pay service, and the provider's notice of a finished payment marks
// the orders paid. The app never marks anything paid itself.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { onReset } from './reset'
import { markPaid, isPayable, type OrderRow } from './orders'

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

// The provider's signing key: a setting, or a fresh one per run.
const SIGN_KEY = process.env.PAY_SIGN_KEY || randomBytes(32).toString('hex')
/** A checked pay password allows one balance payment within this time. */
export const PASSWORD_GRANT_MS = 5 * 60_000

export const payments: PayOrderRow[] = []
const grants = new Map<number, number>()
let nextId = 1

onReset(() => {
  payments.length = 0
  grants.clear()
  nextId = 1
})

export function payMethodOf(text: string | undefined): PayMethod | null {
  return text === 'aliPay' || text === 'wxPay' || text === 'balance' ? text : null
}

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
  return row
}

export function paymentOf(memberId: number, id: unknown): PayOrderRow | undefined {
  const n = Number(id)
  return payments.find((p) => p.id === n && p.memberId === memberId)
}

/** Marks the payment and its orders paid, once; false when an order can no longer be paid. */
export function settle(p: PayOrderRow, list: OrderRow[], now: number): boolean {
  if (p.paid) return true
  if (!list.every((o) => isPayable(o, now))) return false
  for (const o of list) markPaid(o, p.payMethod, now)
  p.paid = true
  return true
}

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex')

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The signed request for the payment service: an order string for Alipay, JSON text for WeChat Pay. */
export function signedRequest(p: PayOrderRow): string {
  const amount = (p.amountCents / 100).toFixed(2)
  if (p.payMethod === 'aliPay') {
    const body = `app_id=lanque-demo&out_trade_no=${p.payOrderNo}&total_amount=${amount}`
    return `${body}&sign=${sign(body)}`
  }
  const fields = { appid: 'lanque-demo', partnerid: 'lanque-demo', prepayid: p.payOrderNo, noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)), amount }
  const body = `${fields.prepayid}|${fields.noncestr}|${fields.timestamp}|${amount}`
  return JSON.stringify({ ...fields, sign: sign(body) })
}

/** The payment that a provider notice names, when its signature is ours. */
export function paymentOfNotice(message: string): PayOrderRow | undefined {
  let no = ''
  let body = ''
  let given = ''
  try {
    const req = JSON.parse(message) as Record<string, unknown>
    if (req && typeof req === 'object') {
      no = String(req.prepayid ?? '')
      body = `${no}|${req.noncestr}|${req.timestamp}|${req.amount}`
      given = String(req.sign ?? '')
    }
  } catch {
    const at = message.lastIndexOf('&sign=')
    if (at < 0) return undefined
    body = message.slice(0, at)
    given = message.slice(at + 6)
    no = new URLSearchParams(body).get('out_trade_no') ?? ''
  }
  if (!no || !sameSign(sign(body), given)) return undefined
  return payments.find((p) => p.payOrderNo === no)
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
