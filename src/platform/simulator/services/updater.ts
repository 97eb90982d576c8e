/*
 * Reports a single closing status for a sync, with no checking or downloading steps before it;
 * `onStatus` may be left out.
 */
import type { CodeUpdater } from '../../updater'
import { answer } from '../kit'

export const name = 'updater'

export function create(): CodeUpdater {
  return {
    sync(options, onStatus) {
      answer<'upToDate'>('updater.sync', [options ?? null], {
        value: 'upToDate',
        delay: 100,
        success: (s) => onStatus?.(s),
        failure: () => onStatus?.('error'),
      })
    },
  }
}
