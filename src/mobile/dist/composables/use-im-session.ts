// The member's messaging session, shared by every screen that chats: the account must be the member's
// own (log in again otherwise), a timed-out log-in is tried again a few times with a growing pause, an
// unknown account is registered and logged in, and a send refused for want of a log-in logs in and sends again.
// Once stopped, no answer of the service reaches the caller any more.
import type { ImClient, ImError, ImSend, ImTextMessage } from '@/platform/im'
import type { Member } from '@/mobile/records/member'

export const ImCode = {
  /** No messaging service, or a call it threw at once. */
  missing: -1,
  loginTimeout: 871201,
  notRegistered: 880103,
} as const

export const LOGIN_TRIES = 3
/** The pause before the n-th log-in try is n times this. */
export const LOGIN_BACKOFF = 1000

export type ImResult<T> = { ok: true; value: T } | { ok: false; error: ImError }

export interface ImSessionOptions {
  im: () => ImClient | undefined
  password: string
  /** The member whose account the session uses; without one nothing is logged in. */
  member: () => Pick<Member, 'code' | 'nickname' | 'gender'> | null
  /** After every log-in that succeeded (a log-in leaves the chat rooms: a room enters its own again). */
  onLogin?: () => void
}

export interface ImSession {
  /** Calls the service; the answer comes only while the session runs. */
  call<T>(fn: (im: ImClient, ok: (v: T) => void, fail: (e: ImError) => void) => void): Promise<ImResult<T>>
  /** Logged in as the member: at once when the service already holds the member's account, else by a log-in. */
  ensure(): Promise<boolean>
  /** Logs out and in again as the member; one log-in at a time, callers share it. */
  login(): Promise<boolean>
  /** Sends; a refusal with one of `reloginCodes` logs in and sends again, at most `rounds` times. */
  send(req: ImSend, reloginCodes: readonly number[], rounds: number): Promise<ImResult<ImTextMessage>>
  stop(): void
  readonly stopped: boolean
}

const MISSING: ImError = { code: ImCode.missing, description: '消息服务不可用' }

export function useImSession(o: ImSessionOptions): ImSession {
  let stopped = false
  let inflight: Promise<boolean> | null = null
  const pauses = new Set<number>()

  function call<T>(fn: (im: ImClient, ok: (v: T) => void, fail: (e: ImError) => void) => void): Promise<ImResult<T>> {
    return new Promise((resolve) => {
      const im = o.im()
      if (stopped) return
      if (!im) return resolve({ ok: false, error: MISSING })
      // An answer after the stop is dropped: the promise never settles.
      const ok = (value: T) => void (stopped || resolve({ ok: true, value }))
      const fail = (e: ImError) => void (stopped || resolve({ ok: false, error: { code: Number(e?.code), description: String(e?.description ?? '') } }))
      try {
        fn(im, ok, fail)
      } catch {
        resolve({ ok: false, error: MISSING })
      }
    })
  }

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = window.setTimeout(() => {
        pauses.delete(t)
        if (!stopped) resolve()
      }, ms)
      pauses.add(t)
    })
  }

  async function logIn(): Promise<boolean> {
    const me = o.member()
    const username = String(me?.code ?? '')
    if (!me || !username) return false
    let registered = false
    for (let attempt = 0; attempt < LOGIN_TRIES; attempt++) {
      if (attempt) await pause(LOGIN_BACKOFF * attempt)
      // The log-out goes first on the same line; its answer is not awaited.
      const r = await call<void>((im, ok, fail) => {
        im.logout()
        im.login({ username, password: o.password }, () => ok(), fail)
      })
      if (r.ok) return true
      if (r.error.code === ImCode.notRegistered && !registered) {
        registered = true
        const gender = Number(me.gender) === 1 ? 'male' : 'female'
        const reg = await call<void>((im, ok, fail) =>
          im.register({ username, password: o.password, gender, nickname: String(me.nickname ?? '') }, () => ok(), fail),
        )
        if (!reg.ok) return false
        continue
      }
      if (r.error.code !== ImCode.loginTimeout) return false
    }
    return false
  }

  function login(): Promise<boolean> {
    if (!inflight)
      inflight = logIn()
        .then((ok) => {
          if (ok && !stopped) o.onLogin?.()
          return ok
        })
        .finally(() => (inflight = null))
    return inflight
  }

  async function ensure(): Promise<boolean> {
    const code = String(o.member()?.code ?? '')
    if (!code) return false
    const info = await call<Record<string, unknown>>((im, ok, fail) => im.getMyInfo((u) => ok(u as Record<string, unknown>), fail))
    // Another account logged in on this phone would send under its name.
    if (info.ok && info.value.username === code) return true
    if (!info.ok && info.error.code === ImCode.missing) return false
    return login()
  }

  async function send(req: ImSend, reloginCodes: readonly number[], rounds: number): Promise<ImResult<ImTextMessage>> {
    for (let round = 0; ; round++) {
      const r = await call<ImTextMessage>((im, ok, fail) => im.sendTextMessage(req, ok, fail))
      if (r.ok || round >= rounds || !reloginCodes.includes(r.error.code)) return r
      if (!(await login())) return r
    }
  }

  return {
    call,
    ensure,
    login,
    send,
    stop() {
      stopped = true
      for (const t of pauses) window.clearTimeout(t)
      pauses.clear()
    },
    get stopped() {
      return stopped
    },
  }
}
