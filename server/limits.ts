// Counters of attempts per key (a phone, an address) over a fixed window, for the sign-in limits.
import { onReset } from './data/reset'

interface Window {
  start: number
  count: number
}

/** Past this many keys, windows that have ended are swept out, so the table stays small. */
const SWEEP_AT = 10_000

export class Limit {
  private readonly windows = new Map<string, Window>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {
    onReset(() => this.windows.clear())
  }

  private current(key: string, now: number): Window | undefined {
    const w = this.windows.get(key)
    if (w && now - w.start >= this.windowMs) {
      this.windows.delete(key)
      return undefined
    }
    return w
  }

  /** Whether `key` has used up its attempts in the current window. */
  reached(key: string, now = Date.now()): boolean {
    return (this.current(key, now)?.count ?? 0) >= this.max
  }

  /** Counts one attempt of `key`. */
  hit(key: string, now = Date.now()): void {
    const w = this.current(key, now)
    if (w) w.count += 1
    else {
      if (this.windows.size >= SWEEP_AT) this.sweep(now)
      this.windows.set(key, { start: now, count: 1 })
    }
  }

  clear(key: string): void {
    this.windows.delete(key)
  }

  private sweep(now: number): void {
    for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k)
  }
}
