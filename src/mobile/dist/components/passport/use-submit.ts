// The main button of a sign-in form: one request at a time, and the delayed move that may follow a success.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { request, statusOf, type ApiAnswer, type Fields } from '@/core/ajax'

export interface Submit {
  /** Sends unless a request is waiting (or the form is held); the answer when its status is 200, else null. */
  send: <T = unknown>(url: string, data: Fields) => Promise<ApiAnswer<T> | null>
  /** After a success: runs `then` after `ms` unless the screen is left first; taps are ignored meanwhile. */
  holdThen: (ms: number, then: () => void) => void
}

export function useSubmit(): Submit {
  let pending = false
  let held = false
  let timer: number | undefined

  async function send<T>(url: string, data: Fields): Promise<ApiAnswer<T> | null> {
    if (pending || held) return null
    pending = true
    try {
      const res = await request<T>(url, data)
      return statusOf(res) === 200 ? res : null
    } catch {
      // the API client has shown "请求超时"
      return null
    } finally {
      pending = false
    }
  }

  function holdThen(ms: number, then: () => void) {
    held = true
    window.clearTimeout(timer)
    timer = window.setTimeout(then, ms)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => window.clearTimeout(timer))

  return { send, holdThen }
}
