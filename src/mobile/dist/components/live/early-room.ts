// The early start of a live room, run inline in the page before the app's code (src/mobile/early-start.ts): when
// the app opens on one room, the rooms' first page (led by that room) and the room's own record (its notice, the
// screen's largest text) are asked for at once, both together, for the room's screen to take.
import { askEarly, hashRoute } from '@/core/early-ask'
import { queryId } from '@/core/query'

export const ROOM_PATH = '/live/list'
/** Rooms a page of the room's swipe. */
export const PAGE_SIZE = 10

/** The room the address opens the live room on; '' when it opens elsewhere or for no room. */
export function earlyRoomId(hash: string): string {
  const { path, query } = hashRoute(hash)
  return path === ROOM_PATH ? queryId(query) : ''
}

export function startEarlyRoom(): void {
  const id = earlyRoomId(location.hash)
  if (!id || typeof XMLHttpRequest !== 'function') return
  askEarly('user/live/getList', { upLiveId: id, page: '1', pageSize: String(PAGE_SIZE) })
  askEarly('user/live/get', { liveId: id })
}
