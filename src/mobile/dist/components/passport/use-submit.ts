// The main button of a sign-in form: one request at a time, and the delayed move that may follow a success.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { request, statusOf, type ApiAnswer, type Fields } from '@/core/ajax'
import { usePending } from '@/mobile/dist/composables/use-pending'

export interface Submit {
  /** Sends unless a request is waiting (or the form is held); the answer when its status is 200, else null. */
  send: <T = unknown>(url: string, data: Fields) => Promise<ApiAnswer<T> | null>
  /** After a success: runs `then` after `ms` unless the screen is left first; taps are ignored meanwhile. */
  holdThen: (ms: number, then: () => void) => void
}

export function useSubmit(): Submit {
  const pending = usePending()
  let timer: number | undefined

  async function send<T>(url: string, data: Fields): Promise<ApiAnswer<T> | null> {
    const res = await pending.run(() => request<T>(url, data))
    return res && statusOf(res) === 200 ? res : null
  }

  function holdThen(ms: number, then: () => void) {
    pending.hold()
    window.clearTimeout(timer)
    timer = window.setTimeout(then, ms)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => window.clearTimeout(timer))

  return { send, holdThen }
}
