/*
 * Exercises the single guard and the guard per key with promises settled by hand, so a second tap
 * can be made while the first task is still out.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePending, usePendingKeys } from './use-pending'

const later = <T>() => {
  let resolve!: (v: T) => void
  let reject!: () => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('one request at a time', () => {
  it('ignores taps while a task is out, and busy holds from the tap until the end or the release', async () => {
    const p = usePending()
    const a = later<string>()
    const first = p.run(() => a.promise)
    expect(p.busy.value).toBe(true)
    expect(await p.run(async () => 'second')).toBeUndefined()
    p.hold()
    a.resolve('done')
    expect(await first).toBe('done')
    expect(p.busy.value).toBe(true)
    // The task has ended, but the hold made during it still closes the guard, until `release`.
    expect(await p.run(async () => 'held')).toBeUndefined()
    p.release()
    expect([p.busy.value, await p.run(async () => 'again')]).toEqual([false, 'again'])
  })

  it('a task that throws frees the guard', async () => {
    const p = usePending()
    const a = later<void>()
    const run = p.run(() => a.promise)
    a.reject()
    expect(await run).toBeUndefined()
    expect(p.busy.value).toBe(false)
  })

  it('guards per card: a record and its reactive proxy are one key, another card is free', async () => {
    const keys = usePendingKeys()
    const card = { id: 1 }
    const a = later<void>()
    const first = keys.run(card, () => a.promise)
    // `toRaw` leads the proxy back to `card`, which is already in the set. The `{ id: 1 }` of the
    // next line is another object: records are matched by identity, not by their id.
    expect(await keys.run(reactive(card), async () => 'twice')).toBeUndefined()
    expect(await keys.run({ id: 1 }, async () => 'other')).toBe('other')
    expect(await keys.run('7', async () => 'seven')).toBe('seven')
    a.resolve()
    await first
    expect(keys.has(card)).toBe(false)
  })
})
