// Shared machinery of the simulator: every call is recorded, and a test can script the next
// outcome of any operation ("alipay.pay", "push.init", ...).
export type Outcome =
  | { outcome: 'success'; value?: unknown; delay?: number }
  | { outcome: 'fail'; code?: string | number; message?: string; delay?: number }
  | { outcome: 'cancel'; delay?: number }
  | { outcome: 'absent' }

export interface SimCall {
  op: string
  args: unknown[]
  at: number
}

export interface SimControl {
  calls: SimCall[]
  /** Queue the next outcome of an operation; several calls queue several outcomes. */
  script(op: string, outcome: Outcome): void
  /** Calls of one operation (or all when no name is given). */
  callsOf(op?: string): SimCall[]
  reset(): void
  /** Fires an event of a service, as the phone would ("push.open", "push.registration", "im.notificationClick"). */
  emit(event: string, payload?: unknown): void
  /** Free-form values a test hands to a service (a scanned text, a location fix, ...). */
  values: Record<string, unknown>
}

declare global {
  interface Window {
    __sim?: SimControl
    /** Set by a test before the bridge loads: services to leave out, as a plain browser would. */
    __simConfig?: { absent?: string[] }
  }
}

const queues = new Map<string, Outcome[]>()
const emitters = new Map<string, Array<(payload: unknown) => void>>()

export const sim: SimControl = {
  calls: [],
  values: {},
  script(op, outcome) {
    const q = queues.get(op) ?? []
    q.push(outcome)
    queues.set(op, q)
  },
  callsOf(op) {
    return op ? this.calls.filter((c) => c.op === op) : this.calls.slice()
  },
  reset() {
    this.calls.length = 0
    queues.clear()
    this.values = {}
  },
  emit(event, payload) {
    for (const fn of emitters.get(event) ?? []) fn(payload)
  },
}

/** A service listens to events a test fires through `__sim.emit`. */
export function onEmit(event: string, fn: (payload: unknown) => void): void {
  const list = emitters.get(event) ?? []
  list.push(fn)
  emitters.set(event, list)
}

/** Thrown when an operation was scripted "absent": the plug-in is not there for this call. */
export function absentError(op: string): Error {
  return new Error(`${op}: plug-in not available`)
}

/**
 * Records the call and answers it after the outcome's delay: "success" runs `success` with the
 * scripted value (or the default one), "fail" and "cancel" run `failure`, "absent" throws at once.
 */
export function answer<V>(
  op: string,
  args: unknown[],
  handlers: { value: V; delay: number; success: (value: V) => void; failure: (o: Exclude<Outcome, { outcome: 'success' } | { outcome: 'absent' }>) => void },
): void {
  const o = take(op, args, { outcome: 'success' })
  if (o.outcome === 'absent') throw absentError(op)
  later(o, handlers.delay, () => {
    if (o.outcome === 'success') handlers.success(o.value === undefined ? handlers.value : (o.value as V))
    else handlers.failure(o)
  })
}

/** Whether the simulated phone is an iPhone or iPad (some services answer in another shape there). */
export function isIosAgent(): boolean {
  return /iPhone|iPad|iPod|iOS/i.test(navigator.userAgent)
}

/** Records the call and takes its scripted outcome, or the given default. */
export function take(op: string, args: unknown[], fallback: Outcome): Outcome {
  sim.calls.push({ op, args: JSON.parse(safeJson(args)), at: Date.now() })
  const q = queues.get(op)
  return q && q.length ? (q.shift() as Outcome) : fallback
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === 'function' ? '[fn]' : x instanceof Blob ? '[blob]' : x)) ?? 'null'
  } catch {
    return '[]'
  }
}

/** Runs `fn` after the outcome's delay (or a default delay). */
export function later(outcome: Outcome, fallbackDelay: number, fn: () => void): void {
  const delay = 'delay' in outcome && typeof outcome.delay === 'number' ? outcome.delay : fallbackDelay
  window.setTimeout(fn, delay)
}

/** Address of the demo server that served this script. */
export function serverOrigin(): string {
  const el = document.currentScript as HTMLScriptElement | null
  return el?.src ? new URL(el.src).origin : window.location.origin
}

/**
 * Hands the server-signed request to the payment provider's stand-in in the demo server, as the real
 * services hand it to their provider; the provider notifies the shop's server before the app hears of the
 * success. The stand-in checks the request's signature and signs its notice with its own key. Resolves to
 * the words the stand-in passes on to the payer when the server did not settle the payment (it gave the
 * money back), else to ''.
 */
export function notifyPaid(message: string): Promise<string> {
  const body = new URLSearchParams({ message }).toString()
  return fetch(serverOrigin() + '/provider/pay', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
    .then((r) => r.json() as Promise<unknown>)
    .then((a) =>
      typeof a === 'object' && a !== null && 'ok' in a && a.ok === false && 'description' in a && typeof a.description === 'string' ? a.description : '',
    )
    .catch(() => '')
}
