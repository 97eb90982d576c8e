// Live rooms: the table, its categories, the rooms as lists and the room answer them, closing a room,
// and whether a room's demo stream answers.
import { onReset } from './reset'
import { storeRows } from '../store'
import { seedLiveRooms, liveCategories, streamPath, type SeedLiveRoom } from '../seed/live'
import { clipUrl, liveRooms } from '../seed/videos'
import { shopById, followsShop } from './shops'
import { goodsById } from './goods'
import { members } from './members'
import { endPush, isPushing, pushPath, pushStreamPath, recordingPath } from './live-push'
import { toolsOf, endRoomTools } from './live-tools'
import { watchRoomsOnAir } from './coupons'
import type { LiveGoods, LiveRoom } from '../../src/mobile/records/live'

export const liveRoomsTable: SeedLiveRoom[] = []
/** Rooms whose stream the test mode has made stop answering. */
const silentStreams = new Set<number>()
/** Robot viewers the room's shop reported, by room: their avatars, each once. */
const robotViewers = new Map<number, string[]>()
const MAX_ROBOTS = 50
const storedRooms = storeRows('live-rooms', liveRoomsTable, (r) => r.id, { afterLoad: rebadge })

/** Marks a room changed (its counts, its status) for the state file. */
export function roomChanged(r: SeedLiveRoom): void {
  storedRooms.row(r)
}

// The live badges of videos and shops name the room each shop broadcasts now.
function rebadge(): void {
  liveRooms.clear()
  for (const r of liveRoomsTable) if (r.status === 1) liveRooms.set(r.shopId, r.id)
}


/** The demo members' levels in every room; others have none (the room sends 1). */
const LEVELS = new Map<number, number>([
  [1, 3],
  [2, 8],
])

onReset(() => {
  liveRoomsTable.length = 0
  liveRoomsTable.push(...seedLiveRooms().map((r) => ({ ...r, goodsIds: r.goodsIds.slice(), adminIds: r.adminIds.slice() })))
  silentStreams.clear()
  robotViewers.clear()
  rebadge()
})


export function addRobotViewer(liveId: number, headImg: string): void {
  const list = robotViewers.get(liveId) ?? []
  if (!list.includes(headImg) && list.length < MAX_ROBOTS) list.push(headImg)
  robotViewers.set(liveId, list)
}

export const robotAvatars = (liveId: number): string[] => robotViewers.get(liveId) ?? []

export { liveCategories }

export function liveRoomById(id: number): SeedLiveRoom | undefined {
  return liveRoomsTable.find((r) => r.id === id)
}

watchRoomsOnAir((liveId) => liveRoomById(liveId)?.status === 1)

export interface RoomFilter {
  cateId?: number
  shopId?: number
  /** Put first on page 1. */
  upLiveId?: number
}

/** Live rooms before ended ones, newest first; `upLiveId` leads and is not listed again. */
export function listRooms(f: RoomFilter): SeedLiveRoom[] {
  const rooms = liveRoomsTable
    .filter((r) => (f.cateId === undefined || r.cateId === f.cateId) && (f.shopId === undefined || r.shopId === f.shopId))
    .sort((a, b) => a.status - b.status || b.addTime - a.addTime)
  const up = f.upLiveId === undefined ? undefined : liveRoomById(f.upLiveId)
  return up ? [up, ...rooms.filter((r) => r !== up)] : rooms
}

/** The members who may send the room's control texts: the shop's owner and the room's admins. */
export function roomAdminIds(r: SeedLiveRoom): number[] {
  const owner = shopById(r.shopId)?.memberId
  return [...(owner == null ? [] : [owner]), ...r.adminIds]
}

function liveGoodsOf(r: SeedLiveRoom): LiveGoods[] {
  const out: LiveGoods[] = []
  r.goodsIds.forEach((goodsId, i) => {
    const g = goodsById(goodsId)
    if (!g) return
    out.push({ id: r.id * 100 + i + 1, goodsId: g.id, goodsName: g.name, goodsMainFile: g.mainFile, goodsPrice: g.price, num: i + 1, freightStatus: g.freightStatus })
  })
  return out
}

/** A room as the lists give it; `origin` makes the stream address absolute, as a player needs. */
export function listedRoom(r: SeedLiveRoom, origin: string): LiveRoom {
  const shop = shopById(r.shopId)
  return {
    id: r.id,
    title: r.title,
    mainFile: r.mainFile,
    notice: r.notice,
    addTime: r.addTime,
    shopId: r.shopId,
    shopName: shop?.name ?? '',
    shopLogo: shop?.logo ?? '',
    status: r.status === 1 ? '1' : 2,
    playUrl: r.status === 1 ? origin + (r.clip === 0 || isPushing(r.id) ? pushStreamPath(r.id) : streamPath(r.id)) : '',
    recordUrl: r.recordUrl ? origin + r.recordUrl : '',
    chatRoomId: r.chatRoomId,
    focusNum: r.focusNum,
    viewNum: r.viewNum,
    expand: { goodsList: liveGoodsOf(r) },
  }
}

/** The room as the asking member sees it, with everything `expand` carries. */
export function roomFor(r: SeedLiveRoom, memberId: number | null, origin: string): LiveRoom {
  const admins = roomAdminIds(r)
  const codeOf = (id: number) => members.get(id)?.code ?? ''
  const level = memberId === null ? undefined : LEVELS.get(memberId)
  const t = toolsOf(r.id)
  return {
    ...listedRoom(r, origin),
    expand: {
      goodsList: liveGoodsOf(r),
      isCollection: followsShop(r.shopId, memberId) ? '1' : '0',
      isLiveAdmin: memberId !== null && admins.includes(memberId) ? '1' : '0',
      isLiveVote: t.voteId ?? 0,
      couponConfigId: t.couponConfigId === null ? '' : String(t.couponConfigId),
      redpackConfigId: t.redpackConfigId === null ? '' : String(t.redpackConfigId),
      ...(level === undefined ? {} : { level }),
      anchorCode: codeOf(admins[0] ?? 0),
      adminCodes: admins.map(codeOf).filter(Boolean),
    },
  }
}

/** Ends the broadcast: listed as ended from now on, played from its recording; the stream stops answering. */
export function closeRoom(r: SeedLiveRoom): void {
  if (r.status !== 1) return
  r.status = 2
  endRoomTools(r.id)
  r.recordUrl = endPush(r.id) ? recordingPath(r.id) : r.clip ? clipUrl(r.clip) : ''
  storedRooms.row(r)
  badgeShop(r.shopId)
}

/** The shop's live badge names its newest room on air, and goes once none is. */
export function badgeShop(shopId: number): void {
  const onAir = liveRoomsTable.filter((r) => r.shopId === shopId && r.status === 1).sort((a, b) => b.addTime - a.addTime || b.id - a.id)[0]
  if (onAir) liveRooms.set(shopId, onAir.id)
  else liveRooms.delete(shopId)
}

/** Whether a room's pushed stream may be watched now: the room broadcasts and the test mode has not silenced it. */
export function streamLive(liveId: number): boolean {
  const r = liveRoomById(liveId)
  return !!r && r.status === 1 && !silentStreams.has(liveId)
}

/** A new room of the shop that broadcasts from the camera (clip 0), as the live set-up makes one. */
export function createBroadcastRoom(shopId: number, title: string): SeedLiveRoom {
  const id = Math.max(900, ...liveRoomsTable.map((r) => r.id)) + 1
  const shop = shopById(shopId)
  const room: SeedLiveRoom = { id, shopId, cateId: 1, title, notice: '欢迎来到直播间', mainFile: shop?.logo ?? '', status: 1, clip: 0, recordUrl: '', chatRoomId: 20000 + id, focusNum: 0, viewNum: 0, goodsIds: [1, 2], adminIds: [], addTime: Date.now() }
  liveRoomsTable.push(room)
  storedRooms.row(room)
  badgeShop(shopId)
  return room
}

/** The push address handed to the shop that made the room. */
export const pushUrlOf = (r: SeedLiveRoom, origin: string) => origin + pushPath(r.id)

/** The clip file a room's stream serves, or null when it does not answer. */
export function streamClip(liveId: number): number | null {
  const r = liveRoomById(liveId)
  if (!r || r.status !== 1 || silentStreams.has(liveId) || !r.clip) return null
  return r.clip
}

/** Test mode: the stream of a room stops answering (`answering` false) or answers again. */
export function setStreamAnswering(liveId: number, answering: boolean): void {
  if (answering) silentStreams.delete(liveId)
  else silentStreams.add(liveId)
}

/** A like of the room (the hearts): counted on the room. */
export function likeRoom(r: SeedLiveRoom): void {
  r.focusNum += 1
  storedRooms.row(r)
}
