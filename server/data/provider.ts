// The demo server plays the payment provider for top-ups: it signs the request that the app hands to
// the Alipay or WeChat Pay service, and accepts the provider's notice only for a request it signed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export type ProviderMethod = 'aliPay' | 'wxPay'

export interface ProviderPayment {
  /** The payment's number at the provider. */
  no: string
  cents: number
  method: ProviderMethod
}

// The provider's signing key: a setting, or a fresh one per run.
const SIGN_KEY = process.env.PAY_SIGN_KEY || randomBytes(32).toString('hex')

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex')

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** An order string for Alipay, JSON text for WeChat Pay. */
export function signedRequest(p: ProviderPayment): string {
  const amount = (p.cents / 100).toFixed(2)
  if (p.method === 'aliPay') {
    const body = `app_id=lanque-demo&out_trade_no=${p.no}&total_amount=${amount}`
    return `${body}&sign=${sign(body)}`
  }
  const fields = { appid: 'lanque-demo', partnerid: 'lanque-demo', prepayid: p.no, noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)), amount }
  const body = `${fields.prepayid}|${fields.noncestr}|${fields.timestamp}|${amount}`
  return JSON.stringify({ ...fields, sign: sign(body) })
}

/** The payment number that a provider notice names, when its signature is ours. */
export function noticedNo(message: string): string | undefined {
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
  return no && sameSign(sign(body), given) ? no : undefined
}
