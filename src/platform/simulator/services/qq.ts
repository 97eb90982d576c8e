/*
 * Answers QQ login and news sharing through `answer`, by default with success. Failures become a
 * text in a fixed order: the cancel text, then the scripted message, then the fallback of the
 * call.
 */
import type { QqLoginResult, QqService } from '../../qq'
import { answer } from '../kit'

export const name = 'qq'

const DELAY = 300

export function create(): QqService {
  const reason = (o: { outcome: string; message?: string }, fallback: string) => (o.outcome === 'cancel' ? '用户取消' : (o.message ?? fallback))
  return {
    ssoLogin(req, success, failure) {
      // The expiry is a point in time in milliseconds, 90 days (7,776,000,000 ms) after the call.
      answer<QqLoginResult>('qq.ssoLogin', [req], {
        value: { accessToken: 'sim-qq-access-token', userId: 'sim-qq-user', expiresTime: Date.now() + 7_776_000_000 },
        delay: DELAY,
        success,
        failure: (o) => failure(reason(o, '登录失败')),
      })
    },
    shareNews(news, success, failure) {
      answer<unknown>('qq.shareNews', [news], { value: undefined, delay: DELAY, success, failure: (o) => failure(reason(o, '分享失败')) })
    },
  }
}
