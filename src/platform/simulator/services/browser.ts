/*
 * Stands in for the system browser by merely recording each `open` call with its arguments;
 * nothing is opened, and a scripted outcome is used up without effect.
 */
import type { SystemBrowser } from '../../browser'
import { take } from '../kit'

export const name = 'browser'

export function create(): SystemBrowser {
  return {
    open(url, target, options) {
      take('browser.open', [url, target, options], { outcome: 'success' })
    },
  }
}
