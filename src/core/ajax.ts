// The one road from every screen to the server: a form-encoded POST with the session token,
// the app-wide loading overlay, and the shared reactions to the answer's status.
import { postForm, type Exchange } from './api-base'
import { takeEarlyExchange } from './early'
import { getToken, removeToken } from './token'
import { showToast, showFailToast } from './ui'

export interface ApiAnswer<T = unknown> {
  status: number | string
  description?: string
  data?: T
}

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface AjaxOptions<T = unknown> {
  url: string
  data: Fields
  loading?: boolean
  success?: (res: ApiAnswer<T>) => void
  complete?: (res: ApiAnswer<T>) => void
  error?: (body?: unknown) => void
  submitOnce?: boolean
  /** The key of an earlier call that this one repeats (a retry the app makes by itself); a fresh one otherwise. */
  requestKey?: string
  [other: string]: unknown
}

export const REQUEST_TIMEOUT = 30_000
/** The overlay stays at least this long so it does not flash. */
export const OVERLAY_MIN = 1000
export const BIND_PHONE_DELAY = 2000

export function isApiAnswer(body: unknown): body is ApiAnswer {
  return typeof body === 'object' && body !== null && 'status' in body
}

export function statusOf(res: ApiAnswer): number {
  return Number(res.status)
}

/** The form as it is sent: undefined fields left out, null as the empty text. */
function formOf(data: Fields): Record<string, string> {
  const form: Record<string, string> = {}
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    form[k] = v === null ? '' : String(v)
  }
  return form
}

/** Settles as `exchange` does, or rejects once `signal` aborts. */
function untilAbort<T>(exchange: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('timeout')), { once: true })
    exchange.then(resolve, reject)
  })
}

/** The field of the request key: made once per call (one tap makes one call), so the browser's own resend of a
 * request whose answer was lost carries the same key and the server answers it without acting again. */
export const REQUEST_KEY = 'requestKey'

/** 128 random bits as hex; `getRandomValues` works on plain http pages too, unlike `randomUUID`. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

let bindPhoneNav: (() => void) | null = null
/** The router hands in its plain jump to phone binding (no throttle, no query). */
export function onBindPhone(fn: () => void): void {
  bindPhoneNav = fn
}

let loginNeeded: () => void = () => {}
/** The app hands in how it asks for a log-in (status 110: the token is gone already). */
export function onLoginNeeded(fn: () => void): void {
  loginNeeded = fn
}

let loadingOverlay: (shown: boolean) => void = () => {}
/** The app hands in its loading overlay, shown for requests that ask for it. */
export function onLoadingOverlay(fn: (shown: boolean) => void): void {
  loadingOverlay = fn
}

export function ajax<T = unknown>(options: AjaxOptions<T>): void {
  const token = getToken()
  if (token) options.data.token = token
  if (options.loading) loadingOverlay(true)

  let timerDone = false
  let exchangeDone = false
  const clearOverlay = () => {
    if (timerDone && exchangeDone) loadingOverlay(false)
  }
  window.setTimeout(() => {
    timerDone = true
    clearOverlay()
  }, OVERLAY_MIN)

  const controller = new AbortController()
  const timeout = window.setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  const finish = () => {
    window.clearTimeout(timeout)
    exchangeDone = true
    clearOverlay()
  }

  const fail = (body?: unknown) => {
    finish()
    showFailToast('请求超时')
    options.error?.(body)
  }

  const form = formOf(options.data)
  const send = () => postForm(options.url, { ...form, [REQUEST_KEY]: options.requestKey ?? newRequestKey() }, controller.signal)
  // The first screen's first answers may have been asked for by the early start already; when that exchange
  // failed, the request is sent as if it had not been.
  const early = takeEarlyExchange(options.url, form)
  const exchange: Promise<Exchange> = early
    ? untilAbort(
        early.then((x) => (x.ok ? x : send()), send),
        controller.signal,
      )
    : send()
  exchange.then(
    ({ ok, text }) => {
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
      // An HTTP error or a body that is no ApiAnswer counts as a failed exchange.
      if (!ok || !isApiAnswer(body)) {
        fail(body)
        return
      }
      finish()
      // A fault in the caller's callbacks is the caller's: it must not turn into "请求超时".
      handleAnswer(body as ApiAnswer<T>, options)
    },
    () => fail(undefined),
  )
}

export function handleAnswer<T>(res: ApiAnswer<T>, options: AjaxOptions<T>): void {
  const status = statusOf(res)
  if (status !== 200 && status !== 110 && status !== 130 && !options.complete) {
    showToast(String(res.description ?? ''))
  } else if (status === 110) {
    removeToken()
    loginNeeded()
  } else if (status === 130) {
    showFailToast('请进行绑定手机')
    window.setTimeout(() => bindPhoneNav?.(), BIND_PHONE_DELAY)
  } else if (status === 200) {
    options.success?.(res)
  }
  options.complete?.(res)
}

export interface RequestOptions {
  /** Shows the app-wide loading overlay. */
  loading?: boolean
  /** A refused answer shows no toast of its description. */
  quiet?: boolean
  /** Repeats an earlier call: its request key, so that the server does not act twice. */
  requestKey?: string
}

/**
 * Promise form for composables: resolves with every answer (the shared 110/130 reactions still run),
 * rejects when the exchange failed. Unless `quiet`, a refused answer shows its description as `ajax` would.
 */
export function request<T = unknown>(url: string, data: Fields = {}, opts: RequestOptions = {}): Promise<ApiAnswer<T>> {
  return new Promise((resolve, reject) => {
    ajax<T>({
      url,
      data,
      loading: opts.loading,
      requestKey: opts.requestKey,
      complete: (res) => {
        const status = statusOf(res)
        if (!opts.quiet && status !== 200 && status !== 110 && status !== 130) showToast(String(res.description ?? ''))
        resolve(res)
      },
      error: reject,
    })
  })
}

/**
 * The answer's data on status 200, read by `read` where it arrives; null on any other status, on a failed
 * exchange, or when `read` refuses the data (after the client's own reactions: toast, login popup).
 * Without a reader the data comes as `unknown`, for the caller to check.
 */
export function requestData(url: string, data?: Fields): Promise<unknown>
export function requestData<T>(url: string, data: Fields, read: (data: unknown) => T | null, opts?: RequestOptions): Promise<T | null>
export async function requestData<T>(
  url: string,
  data: Fields = {},
  read?: (data: unknown) => T | null,
  opts: RequestOptions = {},
): Promise<T | null | unknown> {
  let res: ApiAnswer
  try {
    res = await request(url, data, opts)
  } catch {
    return null
  }
  if (statusOf(res) !== 200) return null
  return read ? read(res.data) : (res.data ?? null)
}

/** For a request whose answer carries nothing needed: true on status 200, false otherwise. */
export async function requestOk(url: string, data: Fields = {}, opts: RequestOptions = {}): Promise<boolean> {
  try {
    return statusOf(await request(url, data, opts)) === 200
  } catch {
    return false
  }
}
