// In-app addresses built from server values: each value goes through `encodeURIComponent`, never joined raw.
import type { Code } from '@/mobile/records/common'

const withId = (path: string, id: Code | null | undefined) => `${path}?id=${encodeURIComponent(String(id ?? ''))}`

export const shopRoute = (shopId: Code | null | undefined) => withId('/shops/shops', shopId)
export const goodsRoute = (goodsId: Code | null | undefined) => withId('/shops/detail', goodsId)
export const liveRoute = (liveId: Code | null | undefined) => withId('/live/list', liveId)
export const chatRoute = (memberId: Code | null | undefined) => withId('/chat/chat', memberId)

/** Any path with a query whose values are encoded one by one; empty values are left out. */
export function routeOf(path: string, query: Record<string, Code | null | undefined>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
