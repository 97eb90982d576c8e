// What the early start sends for the screen the address opens on besides the feed (the mall, a live room), for the
// app to take through `takeEarlyExchange`. Only the early start's code imports this: the app's entry stays as small.
import { postFormAtOnce, type Exchange } from './api-base'
import { getToken } from './token'

export type { Exchange }

/** The path and the query of a hash address, as the router reads them (a repeated key reads as a list). */
export function hashRoute(hash: string): { path: string; query: Record<string, string | string[]> } {
  const [path = '', search = ''] = hash.replace(/^#/, '').split('?', 2)
  const query: Record<string, string | string[]> = {}
  new URLSearchParams(search).forEach((v, k) => {
    const had = query[k]
    query[k] = had === undefined ? v : ([] as string[]).concat(had, v)
  })
  return { path: path.length > 1 ? path.replace(/\/$/, '') : path || '/', query }
}

/**
 * Sends `fields` to `url` at once, with the token as the app sends it, for the app to take (`takeEarlyExchange`)
 * on this very address; gives the answer.
 */
export function askEarly(url: string, fields: Record<string, string>): Promise<Exchange> {
  const token = getToken()
  const sent = token ? { ...fields, token } : fields
  const answer = postFormAtOnce(url, sent)
  // Its failure is the app's to handle once it takes it; untaken, it is nobody's.
  answer.catch(() => {})
  ;(window.__earlyAsks ??= []).push({ url, fields: sent, answer, hash: location.hash })
  return answer
}

/** The `data` of an answer with status 200; undefined when the exchange failed or the answer is not such a one. */
export function successData(x: Exchange): unknown {
  if (!x.ok) return undefined
  let body: unknown
  try {
    body = JSON.parse(x.text)
  } catch {
    return undefined
  }
  if (typeof body !== 'object' || body === null || Number((body as { status?: unknown }).status) !== 200) return undefined
  return (body as { data?: unknown }).data
}
