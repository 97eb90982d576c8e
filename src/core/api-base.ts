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

/**
 * Posts `form` as `postForm` does, over XMLHttpRequest: its load event comes in the very task that takes the
 * answer's last bytes, where a fetch's body is read only once its headers' task has run the caller's code, a second
 * wait behind whatever the page queued meanwhile (the early start's answer, while the page still loads).
 */
export function postFormAtOnce(url: string, form: Record<string, string>): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', apiBase + url)
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8')
    xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, text: xhr.responseText })
    xhr.onerror = () => reject(new TypeError('network'))
    xhr.send(new URLSearchParams(form).toString())
  })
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
