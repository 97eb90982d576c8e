// The main button of an account form: one request at a time, and after a success the guard stays
// closed until the delayed move to another screen, which is dropped when the screen is left first.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePending, type Pending } from '@/mobile/dist/composables/use-pending'
import { go } from '@/mobile/dist/global'

export interface FormAction {
  busy: Pending['busy']
  /** Runs `task` unless one is out or a move is waiting. */
  run: Pending['run']
  /** After a success: goes to `url` after `ms`; taps are ignored meanwhile. */
  leaveAfter: (ms: number, url: string) => void
}

export function useFormAction(): FormAction {
  const pending = usePending()
  let timer: number | undefined

  function leaveAfter(ms: number, url: string): void {
    pending.hold()
    window.clearTimeout(timer)
    timer = window.setTimeout(() => go(url), ms)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => window.clearTimeout(timer))

  return { busy: pending.busy, run: pending.run, leaveAfter }
}
