// One request at a time: a button that creates, pays, sends or deletes ignores taps while its request
// is out, and a guard may be held past the answer until the screen is ready for the next action.
import { readonly, ref, toRaw, type Ref } from 'vue'

export interface Pending {
  /** True from the tap until the task ends (or, when held, until `release`). */
  busy: Readonly<Ref<boolean>>
  /** Runs `task` unless one is out or the guard is held; undefined when the tap was ignored or the task threw. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Keeps the guard closed after the running task ends (a success that closes a popup, a form after log-in). */
  hold(): void
  release(): void
}

export function usePending(): Pending {
  const busy = ref(false)
  let running = false
  let held = false
  const settle = () => (busy.value = running || held)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (running || held) return undefined
    running = true
    settle()
    try {
      return await task()
    } catch {
      // the request layer has reported the failed exchange
      return undefined
    } finally {
      running = false
      settle()
    }
  }

  return {
    busy: readonly(busy),
    run,
    hold() {
      held = true
      settle()
    },
    release() {
      held = false
      settle()
    },
  }
}

/** The same guard per item: a tap on one card's heart does not block another card's. */
export interface PendingKeys {
  run<T>(key: object | string | number, task: () => Promise<T>): Promise<T | undefined>
  has(key: object | string | number): boolean
}

export function usePendingKeys(): PendingKeys {
  const objects = new WeakSet<object>()
  const values = new Set<string>()
  const has = (key: object | string | number) => (typeof key === 'object' ? objects.has(toRaw(key)) : values.has(String(key)))

  async function run<T>(key: object | string | number, task: () => Promise<T>): Promise<T | undefined> {
    if (has(key)) return undefined
    const raw = typeof key === 'object' ? toRaw(key) : String(key)
    if (typeof raw === 'string') values.add(raw)
    else objects.add(raw)
    try {
      return await task()
    } catch {
      return undefined
    } finally {
      if (typeof raw === 'string') values.delete(raw)
      else objects.delete(raw)
    }
  }

  return { run, has }
}
