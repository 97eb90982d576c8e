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
