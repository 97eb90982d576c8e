// "The latest answer wins": each request takes a ticket; an answer whose ticket is no longer the last
// one taken (another goods, video or tab asked for since) is dropped. Arrival order is not trusted.
export interface Latest {
  /** Takes a ticket for a new request; call the returned check when its answer arrives. */
  take(): () => boolean
  /** Makes every ticket taken so far stale (the subject was left). */
  cancel(): void
}

export function latestTag(): Latest {
  let last = 0
  return {
    take() {
      const mine = ++last
      return () => mine === last
    },
    cancel() {
      last++
    },
  }
}
