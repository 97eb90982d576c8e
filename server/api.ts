// The demo server's path registry. Every path is a form-encoded POST answered by an ApiAnswer.
import type { IncomingMessage } from 'node:http'
import { memberByToken, type DemoMember } from './state'

export interface ApiAnswer {
  status: number
  description: string
  data?: unknown
}

export interface UploadedFile {
  fieldName: string
  fileName: string
  mimeType: string
  data: Buffer
  /** The file was larger than the server takes and `data` holds only its beginning. */
  truncated?: boolean
}

export interface Ctx {
  path: string
  fields: Record<string, string>
  token: string | null
  /** The member of a valid token, or null. Always set on `user/` and `member/` paths. */
  member: DemoMember | null
  file?: UploadedFile
  /** Origin of the request, for URLs of stored files. */
  origin: string
  req: IncomingMessage
}

export type Handler = (ctx: Ctx) => ApiAnswer | Promise<ApiAnswer>

const handlers = new Map<string, Handler>()

export function route(path: string, handler: Handler): void {
  if (handlers.has(path)) throw new Error(`path registered twice: ${path}`)
  handlers.set(path, handler)
}

export function handlerOf(path: string): Handler | undefined {
  return handlers.get(path)
}

export function ok(data?: unknown, description = '操作成功'): ApiAnswer {
  return data === undefined ? { status: 200, description } : { status: 200, description, data }
}

export function fail(description: string, status = 300): ApiAnswer {
  return { status, description }
}

export const NOT_LOGGED_IN: ApiAnswer = { status: 110, description: '请先登录' }

/** `user/` and `member/` paths need a valid token. */
export function needsMember(path: string): boolean {
  return path.startsWith('user/') || path.startsWith('member/')
}

export function resolveMember(token: string | null): DemoMember | null {
  return token ? memberByToken(token) : null
}

/** A paged answer of a list. */
export function paged<T>(list: T[], fields: Record<string, string>, defaultSize = 10) {
  const page = Math.max(1, Number(fields.page) || 1)
  const pageSize = Math.max(1, Number(fields.pageSize) || defaultSize)
  const totalPage = Math.ceil(list.length / pageSize)
  return { items: list.slice((page - 1) * pageSize, page * pageSize), totalPage, totalSize: list.length, page, pageSize }
}
