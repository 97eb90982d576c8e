// The API base and the form post on their own, for the early start, which must not carry the rest of the
// settings or the request layer; the request layer sends through the same post.

/** API base URL, ends in "/"; from VITE_API_BASE, else the demo server's "/api/". */
export const apiBase = withSlash(import.meta.env.VITE_API_BASE || '/api/')

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The answer of an exchange as the request layer reads it. */
export interface Exchange {
  ok: boolean
  text: string
}

/** Posts `form` to the server path `url` (after the API base), as every request of the app is sent. */
export function postForm(url: string, form: Record<string, string>, signal?: AbortSignal): Promise<Exchange> {
  return fetch(apiBase + url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(form).toString(),
    signal,
  }).then(async (resp) => ({ ok: resp.ok, text: await resp.text() }))
}
