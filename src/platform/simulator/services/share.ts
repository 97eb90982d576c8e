/*
 * Answers a share call with the scripted outcome, success by default; a cancel also arrives
 * through `failure`, with its own text.
 */
import type { ShareKit } from '../../share'
import { answer } from '../kit'

export const name = 'share'

export function create(): ShareKit {
  return {
    share(page, success, failure) {
      answer<unknown>('share.share', [page], {
        value: undefined,
        delay: 300,
        success,
        failure: (o) => failure(o.outcome === 'cancel' ? '用户取消' : (o.message ?? '分享失败')),
      })
    },
  }
}
