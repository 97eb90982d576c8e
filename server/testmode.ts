// Test mode: a log of every request, scripted next answers per path, and a reset. Off when the server runs as the demo.
import type { ApiAnswer } from './api'

export interface LoggedRequest {
  path: string
  /** The fields as sent, but for the request key. */
  fields: Record<string, string>
  /** The request key the app sent with it, if any. */
  key?: string
  at: number
}

export interface ScriptedAnswer {
  status?: number
  description?: string
  data?: unknown
  /** Milliseconds before the answer is sent. */
  delay?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Act on the request as usual, then close the connection without the answer (an answer lost on the way). */
  dropAfter?: boolean
  /** Answer with this HTTP status and `body` as it stands. */
  httpStatus?: number
  body?: string
}

export const log: LoggedRequest[] = []
const scripts = new Map<string, ScriptedAnswer[]>()

export function record(path: string, fields: Record<string, string>, keyField: string): void {
  const { [keyField]: key, ...rest } = fields
  log.push({ path, fields: rest, ...(key !== undefined ? { key } : {}), at: Date.now() })
}

export function script(path: string, answer: ScriptedAnswer, times = 1): void {
  const q = scripts.get(path) ?? []
  for (let i = 0; i < times; i++) q.push(answer)
  scripts.set(path, q)
}

export function nextScripted(path: string): ScriptedAnswer | undefined {
  const q = scripts.get(path)
  return q?.shift()
}

export function clearTestState(): void {
  log.length = 0
  scripts.clear()
}

export function answerOf(s: ScriptedAnswer): ApiAnswer {
  return { status: s.status ?? 200, description: s.description ?? '', ...(s.data !== undefined ? { data: s.data } : {}) }
}
