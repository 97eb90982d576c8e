// The end of a log-in everywhere on this device: the token and the cached member, the messaging
// account, and the push alias that would keep sending the member's notifications here.
import { onBeforeUnmount } from 'vue'
import { removeToken } from '@/core/token'
import { unbindAlias } from './push'

const endings = new Set<() => void>()

/**
 * Runs `forget` when the member signs out, for as long as the calling screen lives: a kept screen drops what the
 * member typed, which the next member to sign in on this phone must not see.
 */
export function useSessionEnd(forget: () => void): void {
  endings.add(forget)
  onBeforeUnmount(() => endings.delete(forget))
}

export function endSession(): void {
  removeToken()
  try {
    window.JIM?.logout()
  } catch {
    // A messaging plug-in that fails here has no session left to end.
  }
  unbindAlias()
  for (const forget of [...endings]) forget()
}
