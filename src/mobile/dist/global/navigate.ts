// Moving between screens: `go` forward, `back` one step, and the log-in popup. Apart from the helpers'
// index so that location and push, which the index starts, can navigate without importing it.
import { useStore } from '@/mobile/store'
import { get as getRouter } from '@/mobile/router'
import { throttle, navThrottle, NAV_GAP } from './throttle'

/** Paths whose `go` leaves the slide direction as it was. */
const NO_DIRECTION = ['/index/nearly', '/live/index']

// A refused or failed navigation is reported by the router itself (console); nothing more to do here.
const push = (url: string) =>
  void getRouter()
    .push(url)
    .catch(() => undefined)

export const go = throttle(
  (url: string, time?: number) => {
    const store = useStore()
    if (!NO_DIRECTION.includes(url)) store.setGoBack('1')
    if (time) window.setTimeout(() => push(url), time)
    else push(url)
    store.setVideoShow(false)
  },
  NAV_GAP,
  navThrottle,
)

/**
 * One step back that the screen decides itself (a hand-over it cannot read), not a tap: the throttle of taps
 * would drop it when the screen was opened a moment ago.
 */
export function stepBack(): void {
  useStore().setGoBack('-1')
  // On the first entry there is nothing to go back to; stepping anyway would leave the app in a browser.
  if (window.history.state?.back == null) return
  getRouter().go(-1)
}

export const back = throttle(stepBack, NAV_GAP, navThrottle)

export function showLogin(): void {
  useStore().setLoginShow(true)
}
