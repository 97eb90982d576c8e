/*
 * Simulates WeChat's install check, login, sharing and payment through `answer`, each with a
 * default success. Failures are turned into one text, where a cancel outranks the scripted
 * message.
 */
import type { WechatService } from '../../wechat'
import { answer, notifyPaid } from '../kit'

export const name = 'wechat'

const DELAY = 300
const PAY_DELAY = 800

export function create(): WechatService {
  // Counts the `auth` calls of this service, failed ones included, so each default code differs:
  // `sim-wx-code-1`, then `sim-wx-code-2`.
  let codes = 0
  const reason = (o: { outcome: string; message?: string }, fallback: string) => (o.outcome === 'cancel' ? '用户取消' : (o.message ?? fallback))
  return {
    isInstalled(success, failure) {
      answer<boolean>('wechat.isInstalled', [], { value: true, delay: 50, success, failure: (o) => failure(reason(o, '检查失败')) })
    },
    auth(req, success, failure) {
      codes += 1
      answer<string>('wechat.auth', [req], {
        value: `sim-wx-code-${codes}`,
        delay: DELAY,
        success: (code) => success({ code, state: req.state }),
        failure: (o) => failure(reason(o, '授权失败')),
      })
    },
    share(message, success, failure) {
      answer<unknown>('wechat.share', [message], { value: { errCode: 0 }, delay: DELAY, success, failure: (o) => failure(reason(o, '分享失败')) })
    },
    sendPaymentRequest(req, success, failure) {
      answer<unknown>('wechat.pay', [req], {
        value: { errCode: 0, errStr: '' },
        delay: PAY_DELAY,
        // `success` waits for `notifyPaid` to finish, so the app does not react to the payment
        // before that step is done.
        success: (v) => void notifyPaid(JSON.stringify(req)).then(() => success(v)),
        failure: (o) => failure(reason(o, '支付失败')),
      })
    },
  }
}
