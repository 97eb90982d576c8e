// The route test kit: calls go through `dispatch`, so they meet the same log-in check, refusals and
// failure handling as requests over HTTP. Every route is loaded once, as the server loads them.
import { dispatch, type ApiAnswer, type UploadedFile } from './api'
import { loadRoutes } from './load'

export { resetState } from './data/reset'
export type { ApiAnswer } from './api'

export const BUYER = 'demo-token-buyer'
export const MERCHANT = 'demo-token-merchant'
export const ORIGIN = 'http://demo'

await loadRoutes()

/** Calls `path` as the app would, with `token` sent as the `token` field when given. */
export async function call(path: string, fields: Record<string, string> = {}, token: string | null = null, file?: UploadedFile): Promise<ApiAnswer> {
  return dispatch(path, { fields: token ? { ...fields, token } : fields, file, origin: ORIGIN })
}

/** An upload call: `file` fills in a small plain-text file. */
export function upload(path: string, file: Partial<UploadedFile> | undefined, token: string | null = null): Promise<ApiAnswer> {
  const f = file && { fieldName: 'file', fileName: 'a.jpg', mimeType: 'text/plain', data: Buffer.from('x'), ...file }
  return call(path, {}, token, f)
}

/** The answer's data, typed by the caller. */
export function data<T>(res: ApiAnswer): T {
  return res.data as T
}
