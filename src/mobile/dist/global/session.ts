// The end of a log-in everywhere on this device: the token and the cached member, the messaging
// account, and the push alias that would keep sending the member's notifications here.
import { removeToken } from '@/core/token'
import { unbindAlias } from './push'

export function endSession(): void {
  removeToken()
  try {
    window.JIM?.logout()
  } catch {
    // A messaging plug-in that fails here has no session left to end.
  }
  unbindAlias()
}
