// The API base on its own, for the early start, which must not carry the rest of the settings.

/** API base URL, ends in "/"; from VITE_API_BASE, else the demo server's "/api/". */
export const apiBase = withSlash(import.meta.env.VITE_API_BASE || '/api/')

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}
