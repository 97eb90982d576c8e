// The main button of a sign-in form: one request at a time, the form held after a success that
// leaves it, and the delayed move that may follow.
import { getCurrentInstance, onActivated, onBeforeUnmount } from 'vue'
import { usePending } from '@/mobile/dist/composables/use-pending'

export interface Submit {
  /** Runs the request unless one is waiting or the form is held; undefined when the tap was ignored. */
  send: <T>(task: () => Promise<T>) => Promise<T | undefined>
  /** After a success that ends the form (signed in, registered): later taps are ignored until it is shown again. */
  hold: () => void
  /** After a success: runs `then` after `ms` unless the screen is left first; taps are ignored meanwhile. */
  holdThen: (ms: number, then: () => void) => void
}

export function useSubmit(): Submit {
  const pending = usePending()
  let timer: number | undefined

  function holdThen(ms: number, then: () => void) {
    pending.hold()
    window.clearTimeout(timer)
    timer = window.setTimeout(then, ms)
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => window.clearTimeout(timer))
    // A kept page shown again is a new form.
    onActivated(() => {
      window.clearTimeout(timer)
      pending.release()
    })
  }

  return { send: (task) => pending.run(task), hold: pending.hold, holdThen }
}
