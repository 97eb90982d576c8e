/*
 * Drives the messaging session against a scripted client and judges it by two things: the result
 * handed back and the ordered log of log-ins, registrations and sends. The client answers each
 * call synchronously, so the only waiting is the session's own pause between log-in tries, which
 * the fake clock runs through. The cases go from choosing whether to log in, through retries and
 * resends, to shared log-ins, the stop and the log-in callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImClient, ImError, ImTextMessage } from '@/platform/im'
import { useImSession, LOGIN_TRIES } from './use-im-session'

const ME = { code: 'lq1', nickname: '林小雀', gender: 2 }

/** A messaging client whose answers a test scripts, with a log of the calls that matter. */
function fakeIm(opts: { as?: string; logins?: number[]; registers?: number[]; sends?: number[] } = {}) {
  let user = opts.as ?? ''
  const log: string[] = []
  // Takes the next code off the queue and fails with it; an absent or used-up queue means success.
  // So `[871201]` is one time-out followed by calls that succeed.
  const answer = (queue: number[] | undefined, ok: () => void, fail: (e: ImError) => void) => {
    const code = queue?.shift()
    if (code === undefined) ok()
    else fail({ code, description: '' })
  }
  const client = {
    getMyInfo: (ok: (u: object) => void) => ok(user ? { username: user } : {}),
    // Not logged, but it drops the account, so after a failed log-in `getMyInfo` names nobody.
    logout: () => void (user = ''),
    login: (req: { username: string }, ok: () => void, fail: (e: ImError) => void) => {
      log.push('login')
      answer(opts.logins, () => ((user = req.username), ok()), fail)
    },
    register: (req: { gender: string; nickname: string }, ok: () => void, fail: (e: ImError) => void) => {
      log.push(`register ${req.gender} ${req.nickname}`)
      answer(opts.registers, ok, fail)
    },
    sendTextMessage: (req: { text: string }, ok: (m: ImTextMessage) => void, fail: (e: ImError) => void) => {
      log.push('send')
      answer(opts.sends, () => ok({ id: 'm', type: 'single', from: { username: user }, target: {}, text: req.text, extras: {}, createTime: 0 }), fail)
    },
  }
  return { client: client as unknown as ImClient, log }
}

const session = (im: ReturnType<typeof fakeIm> | null) => useImSession({ im: () => im?.client, password: 'pw', member: () => ME })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the messaging session', () => {
  it.each([
    ['the member’s own account already logged in', { as: 'lq1' }, true, []],
    ['another member’s account logged in', { as: 'lq9' }, true, ['login']],
    ['no account logged in', {}, true, ['login']],
    ['two time-outs, then a log-in', { logins: [871201, 871201] }, true, ['login', 'login', 'login']],
    ['time-outs that never end stop after a bounded number of tries', { logins: Array(9).fill(871201) }, false, Array(LOGIN_TRIES).fill('login')],
    ['an unknown account is registered and logged in', { logins: [880103] }, true, ['login', 'register female 林小雀', 'login']],
    ['a refused registration ends the attempt', { logins: [880103], registers: [882002] }, false, ['login', 'register female 林小雀']],
    ['any other refusal ends the attempt at once', { logins: [880107] }, false, ['login']],
  ])('%s', async (_name, opts, ok, log) => {
    const im = fakeIm(opts)
    // Held rather than awaited: a retry pause ends only once the fake timers are run on the next
    // line.
    const done = session(im).ensure()
    await vi.runAllTimersAsync()
    expect(await done).toBe(ok)
    expect(im.log).toEqual(log)
  })

  it('without the service nothing is logged in and no call fails loudly', async () => {
    const s = session(null)
    expect(await s.ensure()).toBe(false)
    // Code -1 is not in `[2]`, so the first result comes back with no log-in tried.
    expect(await s.send({ type: 'single', username: 'lq2', text: 'x' }, [2], 1)).toMatchObject({ ok: false, error: { code: -1 } })
  })

  it.each([
    ['a refusal for want of a log-in logs in and sends again', [2], ['send', 'login', 'send'], true],
    ['another refusal is handed back as it is', [847001], ['send'], false],
    ['resending is bounded', [2, 2, 2], ['send', 'login', 'send'], false],
  ])('%s', async (_name, sends, log, ok) => {
    const im = fakeIm({ as: 'lq1', sends })
    const r = session(im).send({ type: 'chatRoom', roomId: '1', text: 'hi' }, [2], 1)
    await vi.runAllTimersAsync()
    expect((await r).ok).toBe(ok)
    expect(im.log).toEqual(log)
  })

  it('callers asking at once share one log-in; after the stop no answer arrives', async () => {
    const im = fakeIm({ logins: [871201] })
    const s = session(im)
    const a = s.login()
    const b = s.login()
    await vi.runAllTimersAsync()
    expect(await Promise.all([a, b])).toEqual([true, true])
    expect(im.log).toEqual(['login', 'login'])

    const later = vi.fn()
    const im2 = fakeIm({ logins: [871201] })
    const s2 = session(im2)
    void s2.login().then(later)
    // The time-out was answered before this stop, but the retry pause starts after it. That pause
    // finds the session stopped and never resolves, so neither a second log-in nor `later`
    // follows.
    s2.stop()
    await vi.runAllTimersAsync()
    expect(later).not.toHaveBeenCalled()
    expect(im2.log).toEqual(['login'])
  })
})

describe('after a log-in', () => {
  it('tells the caller after each log-in that succeeded, never after a failed one', async () => {
    const onLogin = vi.fn()
    const im = fakeIm({ logins: [880200] })
    const s = useImSession({ im: () => im.client, password: 'pw', member: () => ME, onLogin })
    expect(await s.login()).toBe(false)
    expect(onLogin).not.toHaveBeenCalled()
    expect(await s.login()).toBe(true)
    // The service now holds `lq1`, so `ensure` answers without a log-in and the callback count
    // stays at 1.
    expect(await s.ensure()).toBe(true)
    expect(onLogin).toHaveBeenCalledTimes(1)
  })
})
