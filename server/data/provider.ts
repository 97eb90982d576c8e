// The payment provider, as the demo server plays it. Two keys with two holders:
// - the request key: the shop's server signs each payment request it hands to the app (and the provider
//   checks that signature before it takes the payment);
// - the provider's own key pair: only the provider's stand-in (`provider-standin.ts`) signs with it, and
//   the notice path accepts only a notice that its public half verifies. A signed request sent back is
//   no notice at all.
import { createHmac, createPublicKey, randomBytes, timingSafeEqual, verify, type KeyObject } from 'node:crypto'
import { settings } from '../settings'
import { storeValue } from '../store'

export type ProviderMethod = 'aliPay' | 'wxPay'

export interface ProviderPayment {
  /** The payment's number at the provider. */
  no: string
  cents: number
  method: ProviderMethod
}

// The request-signing key: a setting, or one made with the state file (kept in it, so that a request signed
// before a restart is still taken after it; a key given as a setting is never written there).
let signKey = settings.paySignKey || randomBytes(32).toString('hex')
storeValue(
  'pay-sign-key',
  () => (settings.paySignKey ? '' : signKey),
  (k: string) => {
    if (!settings.paySignKey && k) signKey = k
  },
)

const sign = (text: string) => createHmac('sha256', signKey).update(text).digest('hex')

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
  const fields = {
    appid: 'lanque-demo',
    partnerid: 'lanque-demo',
    prepayid: p.no,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    amount,
  }
  const body = `${fields.prepayid}|${fields.noncestr}|${fields.timestamp}|${amount}`
  return JSON.stringify({ ...fields, sign: sign(body) })
}

/** What a request this server signed asks the provider to take, or undefined when the signature is not ours. */
export function requestedPayment(message: string): { no: string; amount: string } | undefined {
  let no = ''
  let body = ''
  let given = ''
  let amount = ''
  try {
    const req = JSON.parse(message) as Record<string, unknown>
    if (req && typeof req === 'object') {
      no = String(req.prepayid ?? '')
      amount = String(req.amount ?? '')
      body = `${no}|${req.noncestr}|${req.timestamp}|${req.amount}`
      given = String(req.sign ?? '')
    }
  } catch {
    const at = message.lastIndexOf('&sign=')
    if (at < 0) return undefined
    body = message.slice(0, at)
    given = message.slice(at + 6)
    const q = new URLSearchParams(body)
    no = q.get('out_trade_no') ?? ''
    amount = q.get('total_amount') ?? ''
  }
  return no && sameSign(sign(body), given) ? { no, amount } : undefined
}

/** The text a notice signs: the payment's number and the amount taken, in yuan with two decimals. */
export const noticeBody = (no: string, amount: string) => `${no}|${amount}|TRADE_SUCCESS`

let trusted: KeyObject | null = settings.providerPublicKey ? createPublicKey(settings.providerPublicKey) : null

/** The provider's public key the notice path trusts; the stand-in hands in its own when none is set. */
export function trustProvider(key: KeyObject): void {
  if (!settings.providerPublicKey) trusted = key
}

/** The payment a provider notice names, with the amount taken, when the provider signed it. */
export function noticed(message: string): { no: string; cents: number } | undefined {
  if (!trusted) return undefined
  let n: Record<string, unknown>
  try {
    n = JSON.parse(message) as Record<string, unknown>
  } catch {
    return undefined
  }
  if (!n || typeof n !== 'object') return undefined
  const no = typeof n.out_trade_no === 'string' ? n.out_trade_no : ''
  const amount = typeof n.total_amount === 'string' ? n.total_amount : ''
  const signature = typeof n.sign === 'string' ? n.sign : ''
  if (!no || !/^\d{1,12}\.\d{2}$/.test(amount) || !signature) return undefined
  if (!verify(null, Buffer.from(noticeBody(no, amount)), trusted, Buffer.from(signature, 'base64'))) return undefined
  const [w, c] = amount.split('.')
  return { no, cents: Number(w) * 100 + Number(c) }
}
