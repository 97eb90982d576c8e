// Timers and listeners that end with their owner. `useTimers` keeps at most one timer of each kind and
// clears them all when the scope it was made in ends; `useRoomScope` gives each room its own effect scope,
// so whatever a room started ends with one stop when another room becomes current or the screen is left.
import { effectScope, getCurrentScope, onScopeDispose, type EffectScope } from 'vue'

export interface Timers {
  /** Runs `fn` once after `ms`; a timer of the same kind that still runs is stopped first. */
  later(kind: string, fn: () => void, ms: number): void
  /** Runs `fn` every `ms`; a timer of the same kind that still runs is stopped first. */
  every(kind: string, fn: () => void, ms: number): void
  cancel(kind: string): void
  running(kind: string): boolean
  clear(): void
}

export function useTimers(): Timers {
  const timers = new Map<string, { id: number; repeat: boolean }>()
  function cancel(kind: string): void {
    const t = timers.get(kind)
    if (!t) return
    if (t.repeat) window.clearInterval(t.id)
    else window.clearTimeout(t.id)
    timers.delete(kind)
  }
  const api: Timers = {
    later(kind, fn, ms) {
      cancel(kind)
      const id = window.setTimeout(() => {
        timers.delete(kind)
        fn()
      }, ms)
      timers.set(kind, { id, repeat: false })
    },
    every(kind, fn, ms) {
      cancel(kind)
      timers.set(kind, { id: window.setInterval(fn, ms), repeat: true })
    },
    cancel,
    running: (kind) => timers.has(kind),
    clear() {
      for (const kind of [...timers.keys()]) cancel(kind)
    },
  }
  if (getCurrentScope()) onScopeDispose(api.clear)
  return api
}

export interface RoomScope extends Omit<Timers, 'clear'> {
  /** Ends the last room's scope and opens one for the room that is current now. */
  enter(): void
  /** Ends the current room's scope. */
  leave(): void
  /** Runs `fn` inside the current room's scope (its watchers and `onScopeDispose` end with the room). */
  run<T>(fn: () => T): T | undefined
  /** Adds a listener for as long as the room is current. */
  listen(add: () => void, remove: () => void): void
  /** Whether `token` (taken with `token()`) still names the current room. */
  current(token: number): boolean
  token(): number
}

export function useRoomScope(): RoomScope {
  let scope: EffectScope | null = null
  let timers: Timers | null = null
  let generation = 0

  function leave(): void {
    generation += 1
    scope?.stop()
    scope = null
    timers = null
  }
  const room: RoomScope = {
    enter() {
      leave()
      // Detached: the room's scope ends by `leave`, and the screen's own scope ends it below.
      scope = effectScope(true)
      timers = scope.run(() => useTimers()) ?? null
    },
    leave,
    run: (fn) => scope?.run(fn),
    listen(add, remove) {
      if (!scope) return
      add()
      scope.run(() => onScopeDispose(remove))
    },
    later: (kind, fn, ms) => timers?.later(kind, fn, ms),
    every: (kind, fn, ms) => timers?.every(kind, fn, ms),
    cancel: (kind) => timers?.cancel(kind),
    running: (kind) => timers?.running(kind) ?? false,
    current: (token) => token === generation && scope !== null,
    token: () => generation,
  }
  if (getCurrentScope()) onScopeDispose(leave)
  return room
}
