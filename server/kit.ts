// The route test kit: calls go through `dispatch`, so they meet the same log-in check, refusals and
// failure handling as requests over HTTP. Every route is loaded once, as the server loads them.
import { rmSync, writeFileSync } from 'node:fs'
import { dispatch, type ApiAnswer, type UploadedFile } from './api'
import { incomingPath } from './uploads'
import { loadRoutes } from './load'
import { auditMarks, takeUnmarked } from './store'
import './provider-standin'

export { payAtProvider, providerNotice } from './provider-standin'

export { resetState } from './data/reset'
export type { ApiAnswer } from './api'

export const BUYER = 'demo-token-buyer'
export const MERCHANT = 'demo-token-merchant'
export const ORIGIN = 'http://demo'

await loadRoutes()
// Every call checks that what it changed was marked for the state file: an unmarked change is lost on a restart.
// The check reads every table twice a call; a test that times calls or makes thousands turns it off meanwhile.
auditMarks(true)
export { auditMarks }

export const ADDRESS = '127.0.0.1'

/** Calls `path` as the app would, with `token` sent as the `token` field when given. */
export async function call(
  path: string,
  fields: Record<string, string> = {},
  token: string | null = null,
  options: { file?: UploadedFile; address?: string } = {},
): Promise<ApiAnswer> {
  const answer = await dispatch(path, {
    fields: token ? { ...fields, token } : fields,
    file: options.file,
    origin: ORIGIN,
    address: options.address ?? ADDRESS,
  })
  const missed = takeUnmarked()
  if (missed.length > 0) throw new Error(`${path} changed what it did not mark for the state file: ${missed.slice(0, 5).join(', ')}`)
  return answer
}

/**
 * An upload call: the file as received, written to its temporary place first (a small text by default),
 * and that place cleared after the answer as the server clears it for a request over HTTP.
 */
export async function upload(path: string, file: { fileName?: string; data?: string | Buffer } | undefined, token: string | null = null): Promise<ApiAnswer> {
  if (!file) return call(path, {}, token)
  const data = file.data ?? 'x'
  const f: UploadedFile = { fieldName: 'file', fileName: file.fileName ?? 'a.jpg', mimeType: 'text/plain', path: incomingPath(), size: data.length }
  writeFileSync(f.path, data)
  try {
    return await call(path, {}, token, { file: f })
  } finally {
    rmSync(f.path, { force: true })
  }
}

/** The answer's data, typed by the caller. */
export function data<T>(res: ApiAnswer): T {
  return res.data as T
}
