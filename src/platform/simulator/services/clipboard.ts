/*
 * Keeps copy and paste inside the simulator: a successful copy stores its text in `sim.values`,
 * and paste hands back whatever is there, so a failed copy leaves the earlier text.
 */
import type { ClipboardService } from '../../clipboard'
import { answer, sim } from '../kit'

export const name = 'clipboard'

// The copied text is kept in `__sim.values.clipboard`.
export function create(): ClipboardService {
  return {
    copy(text, success, failure) {
      answer<unknown>('clipboard.copy', [text], {
        value: undefined,
        delay: 0,
        success: () => {
          sim.values.clipboard = text
          success?.()
        },
        failure: (o) => failure?.(o.outcome === 'fail' ? (o.message ?? '复制失败') : '复制失败'),
      })
    },
    paste(success, failure) {
      answer<unknown>('clipboard.paste', [], {
        value: undefined,
        delay: 0,
        // With nothing stored, paste still succeeds, with an empty string; a stored number 5
        // arrives as '5'.
        success: () => success(String(sim.values.clipboard ?? '')),
        failure: () => failure?.('粘贴失败'),
      })
    },
  }
}
