// Live rooms for viewers: the lists, one room, the categories, the room's viewers, and the shop closing its room.
import { route, ok, need, paged, refuse, memberOf, merchantOf, type Ctx } from '../api'
import { count, has, id, oneOf, text } from '../fields'
import { liveCategories, liveRoomById, listRooms, listedRoom, roomFor, closeRoom, addRobotViewer, robotAvatars, type RoomFilter } from '../data/live'
import { memberByCode } from '../data/members'
import { shopById } from '../data/shops'
import { roomUsernames } from '../relay'

const PAGE_SIZE = 10
/** The viewer count a members answer reckons with at most. */
const MAX_VIEWERS = 500
const open = { open: true }

const roomOf = (ctx: Ctx, field: string) => need(liveRoomById(id(ctx, field, { message: '直播间不存在' })), '直播间不存在')

/** An optional id field: absent, blank or the live list's "all" entry (one blank) reads as none. */
function optionalId(ctx: Ctx, name: string): number | undefined {
  if (!has(ctx, name) || text(ctx, name, { max: 15 }).trim() === '') return undefined
  return id(ctx, name, { message: '参数无效' })
}

route('user/live/getCateList', () => ok(liveCategories.map((c) => ({ ...c }))), open)

route(
  'user/live/getList',
  (ctx) => {
    const page = has(ctx, 'page') ? count(ctx, 'page', { min: 1, message: '参数 page 必须是正整数' }) : 1
    // Only page 1 leads with the asked-for room; a room that is gone is simply not listed first.
    const f: RoomFilter = {
      cateId: optionalId(ctx, 'cateId'),
      shopId: optionalId(ctx, 'shopsId'),
      ...(page <= 1 ? { upLiveId: optionalId(ctx, 'upLiveId') } : {}),
    }
    const list = paged(listRooms(f), ctx.fields, PAGE_SIZE)
    return ok({ ...list, items: list.items.map((r) => listedRoom(r, ctx.origin)) })
  },
  open,
)

route('user/live/get', (ctx) => ok(roomFor(roomOf(ctx, 'liveId'), ctx.member?.id ?? null, ctx.origin)), open)

/**
 * Avatars of the members whose messaging account is in the room's chat room now, then the room's robot viewers.
 * The room's own shop (its broadcaster's account) is no viewer of it.
 */
function viewerAvatars(room: { id: number; chatRoomId: number; shopId: number }): string[] {
  const out: string[] = []
  const owner = shopById(room.shopId)?.memberId
  for (const username of roomUsernames(String(room.chatRoomId))) {
    const m = memberByCode(username)
    if (m && m.id !== owner) out.push(m.headImg)
    if (out.length >= MAX_VIEWERS) break
  }
  return out.concat(robotAvatars(room.id)).slice(0, MAX_VIEWERS)
}

// The viewer list is who the relay has in the chat room; the avatar field is not taken from the client.
// A robot viewer (`isMajia` 1) is the room's own shop's to report; its avatar is then counted among the viewers.
route('user/live/enterChatRoom', (ctx) => {
  memberOf(ctx)
  const headImg = text(ctx, 'headImg', { max: 300 })
  const room = roomOf(ctx, 'roomId')
  if (oneOf(ctx, 'isMajia', ['0', '1'] as const, { fallback: '0' }) === '1') {
    if (merchantOf(ctx).id !== room.shopId) refuse('无权操作该直播间')
    if (!/^(https?:\/\/|\/)[^\s"'<>]*$/.test(headImg)) refuse('头像地址无效')
    addRobotViewer(room.id, headImg)
  }
  return ok(viewerAvatars(room))
})

route('user/live/getChatRoomMembers', (ctx) => ok(viewerAvatars(roomOf(ctx, 'roomId'))))

route('user/live/exitChatRoom', (ctx) => {
  memberOf(ctx)
  text(ctx, 'headImg')
  const room = roomOf(ctx, 'roomId')
  if (has(ctx, 'shopId') && id(ctx, 'shopId', { message: '参数无效' }) !== room.shopId) refuse('直播间不存在')
  return ok()
})

// Only the room's own shop ends its broadcast.
route('user/shop/manager/closeLive', (ctx) => {
  const shop = merchantOf(ctx)
  const room = roomOf(ctx, 'liveId')
  if (room.shopId !== shop.id) refuse('无权关闭该直播')
  if (has(ctx, 'roomId') && text(ctx, 'roomId', { max: 20 }) !== String(room.chatRoomId)) refuse('聊天室不匹配')
  closeRoom(room)
  return ok()
})
