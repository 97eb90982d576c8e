import type { AlipayResult, AlipayService } from '../../alipay'
import { answer, notifyPaid } from '../kit'

export const name = 'alipay'

const MEMOS: Record<string, string> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
}
const PAY_DELAY = 800

function resultOf(code: string, memo?: string): AlipayResult {
  return { resultStatus: code, memo: memo ?? MEMOS[code] ?? '支付失败', result: code === '9000' ? JSON.stringify({ code: '10000', msg: 'Success' }) : '' }
}

// A payment succeeds after a short delay; a test scripts 8000 as success `value`, or a failure code / cancel.
export function create(): AlipayService {
  return {
    pay(orderInfo, success, failure) {
      answer<unknown>('alipay.pay', [orderInfo], {
        value: '9000',
        delay: PAY_DELAY,
        success: (v) => {
          const result = typeof v === 'object' && v ? (v as AlipayResult) : resultOf(String(v))
          // Only a finished payment (9000) is notified; 8000 is still being processed.
          // The payer hears the stand-in's words of a payment the shop's server gave back.
          if (result.resultStatus === '9000') void notifyPaid(orderInfo).then((said) => success(said ? { ...result, memo: said } : result))
          else success(result)
        },
        failure: (o) => failure(o.outcome === 'cancel' ? resultOf('6001') : resultOf(String(o.code ?? '4000'), o.message)),
      })
    },
  }
}
