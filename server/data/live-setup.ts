// A shop opening a live room: the new room joins the live table at once, broadcasting, so the live list,
// the shop's history and the broadcaster's room all read the same row.
import { liveRoomsTable, pushUrlOf, badgeShop, roomChanged } from './live'
import { awaitPush, FIRST_PUSH_MS } from './live-push'

export interface LiveDraft {
  cateId: number
  title: string
  notice: string
  mainFile: string
  goodsIds: number[]
}

/** Robot viewers the broadcaster's room announces, in turn. */
const ROBOTS = [
  { name: '泉州小吃货', headImg: '/media/avatar-c4.svg' },
  { name: '爱逛街的阿珍', headImg: '/media/avatar-c5.svg' },
  { name: '海边的风', headImg: '/media/avatar-c6.svg' },
]

/** `origin` is the server's own, where the broadcaster's camera is pushed. */
export function openRoom(shopId: number, draft: LiveDraft, origin: string, now = Date.now()) {
  const id = liveRoomsTable.reduce((m, r) => Math.max(m, r.id), 0) + 1
  const room = {
    id,
    shopId,
    ...draft,
    status: 1,
    // No demo clip: the room shows what its broadcaster pushes.
    clip: 0,
    recordUrl: '',
    chatRoomId: 20000 + id,
    focusNum: 0,
    viewNum: 0,
    adminIds: [],
    addTime: now,
  }
  liveRoomsTable.push(room)
  roomChanged(room)
  badgeShop(shopId)
  // A broadcaster who never starts (the app closed before the camera came) leaves no room on air for good.
  awaitPush(id, FIRST_PUSH_MS)
  return { room, pushUrl: pushUrlOf(room, origin), robotList: ROBOTS.map((r) => ({ ...r })) }
}
