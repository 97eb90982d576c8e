// Paying orders (and, through payViaService, top-ups), for every screen that pays: the server's payment request, handed to the Alipay or
// WeChat Pay service, or taken from the balance after the pay password. The server marks the orders paid
// (for the services, on their provider's notice); the screen only hears that the payment went through.
import { showToast } from '@/core/ui'
import { zfbPay, wxPay } from '@/core/bridge'
import { service } from '@/platform'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { getPayDetail, payOrders } from '@/mobile/api/order'
import type { Code } from '@/mobile/records/common'
import { refundWords, type PayMethod } from '@/mobile/records/order'

export interface PaymentOptions {
  /** The payment went through: the screen goes on to the payment result. */
  paid: (payOrderId: Code) => void
  /**
   * The provider took the money but the server gave it back to the balance (its orders could no longer be
   * paid by it): the screen says the server's words in place of a success and goes on to the payment result.
   */
  returned: (payOrderId: Code, words: string) => void
  /** The payment request came to nothing (the server said why, e.g. the order was cancelled meanwhile). */
  refused?: () => void
}

/** Hands a server-signed request to the Alipay or WeChat Pay service; true once it reports the payment done. */
export function payViaService(method: 'aliPay' | 'wxPay', message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const name = method === 'aliPay' ? 'alipay' : 'wechat'
    if (!service(name)) {
      showToast(method === 'aliPay' ? '未安装支付宝客户端' : '未安装微信客户端')
      return resolve(false)
    }
    const success = () => resolve(true)
    const done = () => resolve(false)
    try {
      if (method === 'aliPay') zfbPay({ data: message, success, error: done })
      else wxPay({ data: message, success, error: done })
    } catch {
      // the service went missing between the check and the call
      resolve(false)
    }
  })
}

export function usePayment(opts: PaymentOptions) {
  const pending = usePending()

  /** One payment request per tap: taps while one is out (or its service is open) are ignored. */
  function pay(orderIds: string, method: PayMethod): Promise<void> {
    return pending
      .run(async () => {
        const answer = await payOrders(orderIds, method)
        if (!answer) return opts.refused?.()
        if (method === 'balance' || answer.paid) return opts.paid(answer.payOrderId)
        if (!(await payViaService(method, answer.message))) return
        // The provider notifies the server before the service reports success: ask what the server made of it.
        const detail = await getPayDetail(answer.payOrderId)
        const words = detail && refundWords(detail)
        if (words) opts.returned(answer.payOrderId, words)
        else opts.paid(answer.payOrderId)
      })
      .then(() => undefined)
  }

  return { pay, busy: pending.busy }
}
