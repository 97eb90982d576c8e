// The payment provider's stand-in: what the app's payment services hand a signed request to. It checks the
// request's signature, takes the payment and, as a real provider does, sends its own signed notice to the
// shop's notice path. It is the one holder of the provider's private key. Off with PAY_STANDIN=0, and then a
// payment in the demo is never settled by anyone but a real provider.
import { generateKeyPairSync, createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto'
import { settings } from './settings'
import { requestedPayment, noticeBody, trustProvider } from './data/provider'
import { dispatch } from './api'
import { storeValue } from './store'

let privateKey: KeyObject | null = null

function keyOf(): KeyObject {
  if (privateKey) return privateKey
  if (settings.providerPrivateKey) privateKey = createPrivateKey(settings.providerPrivateKey)
  else privateKey = generateKeyPairSync('ed25519').privateKey
  trustProvider(createPublicKey(privateKey))
  return privateKey
}

if (settings.payStandIn) keyOf()

// A key of its own is kept with the state: a notice signed before a restart still verifies after it.
storeValue(
  'provider-standin-key',
  () => (settings.providerPrivateKey || !privateKey ? '' : privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()),
  (pem: string) => {
    if (settings.providerPrivateKey || !pem) return
    privateKey = createPrivateKey(pem)
    trustProvider(createPublicKey(privateKey))
  },
)

/** The provider's notice of a finished payment, signed with its own key. */
export function providerNotice(no: string, amount: string): string {
  const signature = sign(null, Buffer.from(noticeBody(no, amount)), keyOf()).toString('base64')
  return JSON.stringify({ out_trade_no: no, total_amount: amount, trade_status: 'TRADE_SUCCESS', sign: signature })
}

export interface StandInAnswer {
  ok: boolean
  description: string
}

/**
 * Takes the payment a signed request asks for: the notice goes to the shop's notice path first, then the
 * payer hears of the success (a real provider notifies the shop's server on its own).
 */
export async function payAtProvider(message: string): Promise<StandInAnswer> {
  if (!settings.payStandIn) return { ok: false, description: '支付服务未开启' }
  const req = requestedPayment(message)
  if (!req) return { ok: false, description: '支付请求签名错误' }
  const answer = await dispatch('common/payment/notify', { fields: { message: providerNotice(req.no, req.amount) }, origin: '', address: '' })
  return answer.status === 200 ? { ok: true, description: '' } : { ok: false, description: answer.description }
}
