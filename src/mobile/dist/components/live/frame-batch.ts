// Work that arrives faster than the screen draws, gathered into one update per animation frame: items queued
// since the last frame are handed over together, and other changes (the join line) land in the same frame.
// Until a frame comes (a page in the background draws none) only the last `limit` items are held.
import { getCurrentScope, onScopeDispose } from 'vue'

/** A frame's length where the page has no animation frames to ask for. */
const FRAME_MS = 16

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, FRAME_MS)
  return () => clearTimeout(id)
}

export function useFrameBatch<T>(flush: (items: T[]) => void, limit = 100) {
  let items: T[] = []
  let extra: Array<() => void> = []
  let cancel: (() => void) | null = null

  function run(): void {
    cancel = null
    const list = items
    const more = extra
    items = []
    extra = []
    if (list.length) flush(list)
    for (const fn of more) fn()
  }

  function schedule(): void {
    if (!cancel) cancel = nextFrame(run)
  }

  /** Queues `list` for the next frame. */
  function add(list: readonly T[]): void {
    if (!list.length) return
    items.push(...list)
    if (items.length > limit) items = items.slice(-limit)
    schedule()
  }

  /** Runs `fn` in the next frame, after the items. */
  function also(fn: () => void): void {
    extra.push(fn)
    schedule()
  }

  /** Drops whatever waits for the frame. */
  function clear(): void {
    cancel?.()
    cancel = null
    items = []
    extra = []
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { add, also, clear, flushNow: run }
}
