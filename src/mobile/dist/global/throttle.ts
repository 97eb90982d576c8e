// One throttle for `go` and `back`: a call within the gap of the last call that ran is dropped.
export const NAV_GAP = 1000

export function throttle<A extends unknown[]>(fn: (...args: A) => void, gap = 1500, state = { last: null as number | null }) {
  return (...args: A): void => {
    const now = Date.now()
    if (state.last === null || now - state.last > gap) {
      fn(...args)
      state.last = now
    }
  }
}

/** The last run time shared by `go` and `back`. */
export const navThrottle = { last: null as number | null }
