// Hands a server-signed payment request to the phone's payment service of the chosen method
// (top-up today; any screen that pays by Alipay or WeChat Pay can take it).
import { wxPay, zfbPay } from '@/core/bridge'
import { service } from '@/platform'

export type ProviderMethod = 'aliPay' | 'wxPay'

/** Resolves true when the service reports the payment done; its own toast has told the member otherwise. */
export function payRequest(method: ProviderMethod, message: string): Promise<boolean> {
  // Without the service (a plain browser) the bridge ends silently: nothing will answer.
  if (!service(method === 'aliPay' ? 'alipay' : 'wechat')) return Promise.resolve(false)
  return new Promise((resolve) => {
    const options = { data: message, success: () => resolve(true), error: () => resolve(false) }
    if (method === 'aliPay') zfbPay(options)
    else wxPay(options)
  })
}
