/*
 * Sends requests through `call` and checks when a `requestKey` makes the server hand back an
 * earlier answer instead of acting again. Withdrawals are judged by the member's balance before
 * and after. The other cases register small routes whose handlers bump a `runs` counter, so the
 * count tells a replayed answer from a second run. State is reset before each test, which lets the
 * cases reuse the same `KEY`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { call, data, resetState, auditMarks, BUYER, MERCHANT } from './kit'
import { route, ok, readsOnly, KEYS_PER_MEMBER, KEY_LIFE_MS } from './api'
import type { Member } from '../src/mobile/records/member'

beforeEach(() => resetState())

/**
 * Sends no `requestKey`, so each call reads the balance as it stands.
 */
const balance = async (token = BUYER) => Number(data<Member>(await call('common/member/get', {}, token)).amount)
const payout = { realname: '林小雀', bank: 'CMB', bankAccount: '6225880012345678' }
const KEY = 'a1b2c3d4e5f6a7b8'

describe('request keys', () => {
  it('a repeat of a key gets the first answer and moves no more money; a new key acts again', async () => {
    const before = await balance()
    const first = await call('common/withdraw/apply', { amount: '10', ...payout, requestKey: KEY }, BUYER)
    expect(first.status).toBe(200)
    expect(await call('common/withdraw/apply', { amount: '10', ...payout, requestKey: KEY }, BUYER)).toEqual(first)
    expect(await balance()).toBeCloseTo(before - 10)
    await call('common/withdraw/apply', { amount: '10', ...payout, requestKey: 'another-key-1' }, BUYER)
    // Three calls but two keys: 10 is taken twice, not three times.
    expect(await balance()).toBeCloseTo(before - 20)
  })

  it('keeps a write for its repeat however many reads the member sends meanwhile', async () => {
    const before = await balance()
    const first = await call('common/withdraw/apply', { amount: '10', ...payout, requestKey: KEY }, BUYER)
    // Thousands of calls: without the audit of marks, which reads every table on each.
    auditMarks(false)
    try {
      // Each read has a key of its own, twice as many as a member may keep. If reads took up
      // places, the withdrawal's key would be pushed out and the repeat below would pay again.
      for (let i = 0; i < 2 * KEYS_PER_MEMBER; i++) await call(i % 2 ? 'common/member/get' : 'user/myorder/query', { requestKey: `read-key-${i}` }, BUYER)
    } finally {
      auditMarks(true)
    }
    expect(await call('common/withdraw/apply', { amount: '10', ...payout, requestKey: KEY }, BUYER)).toEqual(first)
    expect(await balance()).toBeCloseTo(before - 10)
  })

  it.each([
    ['common/goods/get', true],
    ['user/myorder/query', true],
    ['user/coupon/countNum', true],
    ['common/goods/search', true],
    ['common/logistics/selector', true],
    ['common/withdraw/apply', false],
    ['user/order/pay', false],
    ['user/chat/send', false],
    ['common/video/addViewNum', false],
  ])('%s reads only: %s', (path, read) => {
    expect(readsOnly(path)).toBe(read)
  })

  it('keeps no answer of a read, nor a failure of the server, so their repeat runs again', async () => {
    let runs = 0
    route('test/getCount', () => ok(++runs))
    route('test/failing', () => {
      // Counted before the throw, so a failed attempt still shows in `runs`.
      runs++
      throw new Error('broken')
    })
    // The option overrides what the path's name suggests: this route counts as a write and its
    // answer is kept.
    route('test/named-get', () => ok(++runs), { read: false })
    for (const path of ['test/getCount', 'test/getCount', 'test/failing', 'test/failing']) await call(path, { requestKey: KEY }, BUYER)
    // Two runs of the read and two of the failing route; the two calls of `test/named-get` then
    // add only one.
    expect(runs).toBe(4)
    await call('test/named-get', { requestKey: KEY }, BUYER)
    await call('test/named-get', { requestKey: KEY }, BUYER)
    expect(runs).toBe(5)
  })

  it('a repeat sent while the first is still at work waits for that answer', async () => {
    let runs = 0
    route('test/slow-write', async () => {
      runs++
      await new Promise((r) => setTimeout(r, 20))
      // Reads `runs` after the wait, so if both calls had run, both would answer 2.
      return ok(runs)
    })
    const [a, b] = await Promise.all([call('test/slow-write', { requestKey: KEY }, BUYER), call('test/slow-write', { requestKey: KEY }, BUYER)])
    expect([a.data, b.data, runs]).toEqual([1, 1, 1])
  })

  it("keeps keys per member and per path, never hands one member's answer to another", async () => {
    let runs = 0
    route('test/count', (ctx) => ok({ runs: ++runs, member: ctx.member?.id }))
    const mine = await call('test/count', { requestKey: KEY }, BUYER)
    const theirs = await call('test/count', { requestKey: KEY }, MERCHANT)
    expect(mine.data).toEqual({ runs: 1, member: 1 })
    expect(theirs.data).toEqual({ runs: 2, member: 2 })
    // A visitor's request has no member to keep it for.
    await call('test/count', { requestKey: KEY })
    await call('test/count', { requestKey: KEY })
    // Runs 1 and 2 were the two members'; the visitor's two calls each ran, though they share a
    // key.
    expect(runs).toBe(4)
  })

  it('forgets a key after its time and beyond the newest keys of the member', async () => {
    let runs = 0
    route('test/forget', () => ok(++runs))
    // Only `Date` is faked; real timers keep working for the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await call('test/forget', { requestKey: KEY }, BUYER)
      vi.setSystemTime(Date.now() + KEY_LIFE_MS + 1)
      expect((await call('test/forget', { requestKey: KEY }, BUYER)).data).toBe(2)
    } finally {
      vi.useRealTimers()
    }
    // Hundreds of calls: without the audit of marks, which reads every table on each.
    auditMarks(false)
    try {
      for (let i = 0; i < KEYS_PER_MEMBER; i++) await call('test/forget', { requestKey: `filler-key-${i}` }, BUYER)
    } finally {
      auditMarks(true)
    }
    // `KEY` ran twice above and the fillers once each, so this run is number KEYS_PER_MEMBER + 3.
    // The clock is back at real time, earlier than the faked one, so the key went for want of
    // room, not through age.
    expect((await call('test/forget', { requestKey: KEY }, BUYER)).data).toBe(KEYS_PER_MEMBER + 3)
  })
})
