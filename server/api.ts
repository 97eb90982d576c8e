// The demo server's path registry and the one way a request reaches a handler. Every path is a
// form-encoded POST answered by an ApiAnswer; `dispatch` is shared by the HTTP server and the route test kit.
import { memberByToken, type DemoMember } from './data/members'
import { expireUnpaid } from './data/orders'
import { onReset } from './data/reset'
import { shops } from './data/shops'
import type { SeedShop } from './seed/shops'
import { timingSafeEqual } from 'node:crypto'
import { settings } from './settings'

import { fail, Refusal, refuse, type ApiAnswer } from './refusal'
import { inUnit, storeMap } from './store'

export { fail, Refusal, refuse, type ApiAnswer }

/** A file part, already written whole to a temporary place; `storeUpload` keeps it. */
export interface UploadedFile {
  fieldName: string
  fileName: string
  mimeType: string
  /** Temporary file, removed after the answer unless the handler stored it. */
  path: string
  size: number
}

export interface Ctx {
  path: string
  fields: Record<string, string>
  token: string | null
  /** The member of a valid token, or null. Always set on `user/` and `member/` paths; read it with `memberOf`. */
  member: DemoMember | null
  file?: UploadedFile
  /** Origin for links the answer hands out: the configured public origin, else the request's own. */
  origin: string
  /** The sender's network address, for per-address limits. */
  address: string
}

export type Handler = (ctx: Ctx) => ApiAnswer | Promise<ApiAnswer>

export interface RouteOptions {
  /** The path takes one uploaded file; only a logged-in member's file is written anywhere. */
  upload?: boolean
  /** A `user/` path answered without a log-in too (a shop's public page); the handler reads `ctx.member` when there is one. */
  open?: boolean
  /**
   * The path only reads: its answer is not kept for a repeat of its request key. By default a path whose last
   * part starts with get, query, count, search, list or selector is a read and every other path a write.
   */
  read?: boolean
}

const handlers = new Map<string, Handler>()
const uploadPaths = new Set<string>()
const openPaths = new Set<string>()
const readPaths = new Set<string>()
/** The naming rule of the paths that only read: `common/goods/get`, `user/myorder/query`, `user/coupon/countNum`. */
const READ_NAME = /^(get|query|count|search|list|selector)/

export function readsOnly(path: string): boolean {
  return readPaths.has(path)
}

export function route(path: string, handler: Handler, options: RouteOptions = {}): void {
  if (handlers.has(path)) throw new Error(`path registered twice: ${path}`)
  handlers.set(path, handler)
  if (options.upload) uploadPaths.add(path)
  if (options.open) openPaths.add(path)
  if (options.read ?? READ_NAME.test(path.slice(path.lastIndexOf('/') + 1))) readPaths.add(path)
}

export function handlerOf(path: string): Handler | undefined {
  return handlers.get(path)
}

/** Every registered path, for tests that hold a rule over all of them. */
export function registeredPaths(): string[] {
  return [...handlers.keys()]
}

export function takesUpload(path: string): boolean {
  return uploadPaths.has(path)
}

export function ok(data?: unknown, description = '操作成功'): ApiAnswer {
  return data === undefined ? { status: 200, description } : { status: 200, description, data }
}

export const NOT_LOGGED_IN: ApiAnswer = { status: 110, description: '请先登录' }

/** Find or fail: the value when it is there, else the handler ends with `message`. */
export function need<T>(value: T | null | undefined | false, message: string): T {
  if (value === null || value === undefined || value === false) refuse(message)
  return value
}

/** The logged-in member; a request without a valid token ends with "请先登录". */
export function memberOf(ctx: Ctx): DemoMember {
  if (!ctx.member) throw new Refusal(NOT_LOGGED_IN)
  return ctx.member
}

/** The logged-in member's own shop; a member without one ends with "您还不是商家". Merchant paths act on this shop only. */
export function merchantOf(ctx: Ctx): SeedShop {
  const member = memberOf(ctx)
  return need(
    shops.find((s) => s.memberId === member.id),
    '您还不是商家',
  )
}

/** The platform's review desk: the `adminToken` field must match the `ADMIN_TOKEN` setting; with none set, nobody. */
export function needAdmin(ctx: Ctx): void {
  const given = Buffer.from(ctx.fields.adminToken ?? '')
  const wanted = Buffer.from(settings.adminToken)
  if (!(wanted.length > 0 && given.length === wanted.length && timingSafeEqual(given, wanted))) refuse('无权操作', 403)
}

/** `user/` and `member/` paths need a valid token before their handler runs. */
export function needsMember(path: string): boolean {
  return (path.startsWith('user/') || path.startsWith('member/')) && !openPaths.has(path)
}

export function resolveMember(token: string | null): DemoMember | null {
  return token ? memberByToken(token) : null
}

export interface Request {
  fields: Record<string, string>
  file?: UploadedFile
  origin: string
  address: string
}

/** The field that carries the request key: made once per tap by the app, the same on a resend. */
export const REQUEST_KEY = 'requestKey'
const KEY = /^[A-Za-z0-9_-]{8,64}$/
/**
 * How long the answer of a member's write is kept for a repeat of its key, and how many are kept per member:
 * reads keep nothing, so only a member's own writes (thousands within the life of a key) could push one out.
 */
export const KEY_LIFE_MS = 10 * 60_000
export const KEYS_PER_MEMBER = 2000

interface KeptAnswer {
  at: number
  answer: Promise<ApiAnswer>
}
const kept = new Map<number, Map<string, KeptAnswer>>()
/** The settled answers of `kept`, one row each ("memberId slot"): a repeat after a restart still does not act twice. */
const answered = new Map<string, { memberId: number; slot: string; at: number; answer: ApiAnswer }>()
const answeredTable = storeMap('request-keys', answered, {
  afterLoad() {
    kept.clear()
    for (const e of answered.values()) {
      let mine = kept.get(e.memberId)
      if (!mine) kept.set(e.memberId, (mine = new Map()))
      mine.set(e.slot, { at: e.at, answer: Promise.resolve(e.answer) })
    }
  },
})
onReset(() => {
  kept.clear()
  answered.clear()
})
const answerKey = (memberId: number, slot: string) => `${memberId} ${slot}`

/** Answers forgotten (their time up, or pushed out by newer ones), dropped from the store with the next answer kept. */
const forgotten: string[] = []
const forget = (memberId: number, slot: string) => forgotten.push(answerKey(memberId, slot))
onReset(() => (forgotten.length = 0))

/** Stores a settled answer beside the request's own changes. */
function remember(memberId: number, slot: string, at: number, answer: ApiAnswer): void {
  for (const k of forgotten.splice(0)) if (answered.delete(k)) answeredTable.changed(k)
  if (kept.get(memberId)?.get(slot)?.at !== at) return
  const k = answerKey(memberId, slot)
  answered.set(k, { memberId, slot, at, answer })
  answeredTable.changed(k)
}

/** The first answer of this key when the member sent it before: a repeat (a lost answer resent) acts no more. */
function keptAnswer(memberId: number, slot: string, now: number): Promise<ApiAnswer> | undefined {
  const mine = kept.get(memberId)
  const entry = mine?.get(slot)
  if (!entry) return undefined
  if (now - entry.at > KEY_LIFE_MS) {
    mine!.delete(slot)
    forget(memberId, slot)
    return undefined
  }
  return entry.answer
}

function keep(memberId: number, slot: string, answer: Promise<ApiAnswer>, now: number): void {
  let mine = kept.get(memberId)
  if (!mine) kept.set(memberId, (mine = new Map()))
  mine.set(slot, { at: now, answer })
  // Oldest first: the map keeps the order of insertion.
  for (const [k, e] of mine) {
    if (mine.size <= KEYS_PER_MEMBER && now - e.at <= KEY_LIFE_MS) break
    mine.delete(k)
    forget(memberId, k)
  }
}

/** Runs the path's handler with the log-in check, refusals and failures answered as the app expects. */
export async function dispatch(path: string, request: Request): Promise<ApiAnswer> {
  const { [REQUEST_KEY]: key = '', ...fields } = request.fields
  // Orders past their time to pay give back what they hold before anything reads them.
  expireUnpaid(Date.now())
  const token = fields.token || null
  const member = resolveMember(token)
  if (needsMember(path) && !member) return NOT_LOGGED_IN
  const handler = handlerOf(path)
  if (!handler) return { status: 404, description: `接口不存在：${path}` }
  const run = async (settled?: (answer: ApiAnswer) => void): Promise<ApiAnswer> => {
    try {
      // The handler's changes are written together once it is done; a refusal or a failure writes nothing.
      const { value, commit } = await inUnit(async () =>
        handler({ path, fields, token, member, file: request.file, origin: request.origin, address: request.address }),
      )
      commit(settled && (() => settled(value)))
      return value
    } catch (err) {
      if (err instanceof Refusal) return err.answer
      console.error(path, err)
      return { status: 500, description: '服务器开小差了，请稍后再试' }
    }
  }
  if (!member || !KEY.test(key) || readsOnly(path)) return run()
  // A repeat arriving while the first is still at work waits for the same answer.
  const now = Date.now()
  const slot = `${path}\n${key}`
  const first = keptAnswer(member.id, slot, now)
  if (first) return first
  const answer = run((a) => remember(member.id, slot, now, a))
  keep(member.id, slot, answer, now)
  // A failure of the server's own acted on nothing: a repeat may try again.
  void answer.then((a) => {
    if (a.status === 500 && kept.get(member.id)?.get(slot)?.answer === answer) kept.get(member.id)!.delete(slot)
  })
  return answer
}

const COUNT = /^\d{1,9}$/

/** A positive count field written as digits, `fallback` when not sent. */
function countField(fields: Record<string, string>, name: string, fallback: number): number {
  const v = Object.hasOwn(fields, name) ? fields[name] : ''
  if (v === '') return fallback
  if (!COUNT.test(v) || Number(v) < 1) refuse(`参数 ${name} 必须是正整数`)
  return Number(v)
}

/** A paged answer of a list; `page` and `pageSize` must be positive whole numbers when sent. */
export function paged<T>(list: T[], fields: Record<string, string>, defaultSize = 10) {
  const page = countField(fields, 'page', 1)
  const pageSize = countField(fields, 'pageSize', defaultSize)
  const totalPage = Math.ceil(list.length / pageSize)
  return { items: list.slice((page - 1) * pageSize, page * pageSize), totalPage, totalSize: list.length, page, pageSize }
}
