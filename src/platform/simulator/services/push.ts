/*
 * Simulates push messages with one handler list per event, held by each created service. `init`
 * fires the registration event after a delay, and events emitted from outside reach the same lists
 * through the `onEmit` subscriptions made in `create`. An event is not stored, so a handler has to
 * be added before it fires. The alias calls answer through their own callbacks instead.
 */
import type { PushEvents, PushNotification, PushService } from '../../push'
import { answer, onEmit, take, later, absentError } from '../kit'

export const name = 'push'

const REGISTRATION_DELAY = 300

type Handlers = { [E in keyof PushEvents]: Array<PushEvents[E]> }

// `init` hands out a registration id shortly after (script "push.init" to delay or withhold it);
// a test taps a notification with `__sim.emit('push.open', { extras })`.
export function create(): PushService {
  const handlers: Handlers = { registration: [], openNotification: [], receiveNotification: [] }
  const fire = <E extends keyof PushEvents>(event: E, payload: Parameters<PushEvents[E]>[0]) => {
    // Loops over a copy because a handler may call `off` on itself: a splice in the live list
    // would move the next handler into the current place and skip it.
    for (const fn of handlers[event].slice()) (fn as (p: typeof payload) => void)(payload)
  }
  onEmit('push.registration', (id) => fire('registration', String(id ?? 'sim-registration-id')))
  onEmit('push.open', (n) => fire('openNotification', (n ?? {}) as PushNotification))
  onEmit('push.receive', (n) => fire('receiveNotification', (n ?? {}) as PushNotification))

  return {
    init() {
      const o = take('push.init', [], { outcome: 'success' })
      if (o.outcome === 'absent') throw absentError('push.init')
      // A `fail` or `cancel` outcome passes silently: `init` has no failure callback, so the id
      // just never arrives.
      if (o.outcome === 'success') later(o, REGISTRATION_DELAY, () => fire('registration', String(o.value ?? 'sim-registration-id')))
    },
    setDebugMode(enable) {
      take('push.setDebugMode', [enable], { outcome: 'success' })
    },
    setBadgeNumber(n) {
      take('push.setBadgeNumber', [n], { outcome: 'success' })
    },
    setAlias(req, success, failure) {
      answer<string | undefined>('push.setAlias', [req], {
        value: undefined,
        delay: 100,
        success: (alias) => success({ sequence: req.sequence, alias: alias ?? req.alias }),
        // The sequence is echoed so the caller can match answer to request. Only a `fail` outcome
        // can bring its own code, turned into a number; otherwise it is 6001.
        failure: (o) => failure({ sequence: req.sequence, code: o.outcome === 'fail' ? Number(o.code ?? 6001) : 6001 }),
      })
    },
    deleteAlias(req, success, failure) {
      answer<unknown>('push.deleteAlias', [req], {
        value: undefined,
        delay: 100,
        success: () => success({ sequence: req.sequence }),
        failure: (o) => failure({ sequence: req.sequence, code: o.outcome === 'fail' ? Number(o.code ?? 6001) : 6001 }),
      })
    },
    on(event, handler) {
      ;(handlers[event] as unknown[]).push(handler)
    },
    off(event, handler) {
      // Handlers are matched by identity, so `off` needs the very function given to `on`. It
      // removes one entry per call and ignores an unknown handler.
      const list = handlers[event] as unknown[]
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    },
  }
}
