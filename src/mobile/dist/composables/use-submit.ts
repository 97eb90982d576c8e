// The main button of a form: one request at a time, the form held after a success that leaves it,
// and the delayed move that may follow (dropped when the screen is left first). A kept page shown
// again is a new form.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated } from 'vue'
import { usePending, type Pending } from './use-pending'

export interface Submit {
  busy: Pending['busy']
  /** Runs the request unless one is waiting or the form is held; undefined when the tap was ignored. */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>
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
    // A kept page that is left drops its move too.
    onDeactivated(() => window.clearTimeout(timer))
    // A kept page shown again is a new form.
    onActivated(() => {
      window.clearTimeout(timer)
      pending.release()
    })
  }

  return { busy: pending.busy, run: (task) => pending.run(task), hold: pending.hold, holdThen }
}
