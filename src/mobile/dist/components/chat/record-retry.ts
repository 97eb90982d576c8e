// Keeps a text's server record trying after the messaging service delivered it: the text must not go
// through the service twice, so the record is retried on its own, a few times, each wait longer.
export const RECORD_RETRY_DELAYS = [1000, 2000, 4000] as const

export interface RetryHandle {
  /** Stops waiting; no further try starts. */
  cancel(): void
  done: Promise<boolean>
}

/** Runs `attempt` until it reports true, at most once plus one try per delay; resolves with the outcome. */
export function retryRecord(attempt: () => Promise<boolean>, delays: readonly number[] = RECORD_RETRY_DELAYS): RetryHandle {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let wake: (() => void) | undefined
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      wake = resolve
      timer = setTimeout(resolve, ms)
    })
  const done = (async () => {
    for (let i = 0; ; i++) {
      if (cancelled) return false
      let stored: boolean
      try {
        stored = await attempt()
      } catch {
        stored = false
      }
      if (stored) return true
      if (i >= delays.length || cancelled) return false
      await wait(delays[i])
    }
  })()
  return {
    cancel() {
      cancelled = true
      if (timer !== undefined) clearTimeout(timer)
      wake?.()
    },
    done,
  }
}
