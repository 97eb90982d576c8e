// Live rooms: the table, its categories, the rooms as lists and the room answer them, closing a room,
// and whether a room's demo stream answers.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { onReset } from './reset'
import { settings } from '../settings'
import { storeRows, storeValue } from '../store'
import { seedLiveRooms, liveCategories, streamPath, type SeedLiveRoom } from '../seed/live'
import { clipUrl, liveRooms } from '../seed/videos'
import { shopById, followsShop } from './shops'
import { goodsById } from './goods'
import { members } from './members'
import { awaitPush, endPush, isPushing, onPushSilent, pushPath, pushStreamPath, recordingPath } from './live-push'
import { toolsOf, endRoomTools } from './live-tools'
import { watchRoomsOnAir } from './coupons'
import type { LiveGoods, LiveRoom } from '../../src/mobile/records/live'
import type { LiveUrlType } from '../../src/platform/live'

export const liveRoomsTable: SeedLiveRoom[] = []
/** Rooms whose stream the test mode has made stop answering. */
const silentStreams = new Set<number>()
/** Robot viewers the room's shop reported, by room: their avatars, each once. */
const robotViewers = new Map<number, string[]>()
const MAX_ROBOTS = 50
const storedRooms = storeRows('live-rooms', liveRoomsTable, (r) => r.id, { afterLoad })

/** Marks a room changed (its counts, its status) for the state file. */
export function roomChanged(r: SeedLiveRoom): void {
  storedRooms.row(r)
}

// The live badges of videos and shops name the room each shop broadcasts now.
function rebadge(): void {
  liveRooms.clear()
  for (const r of liveRoomsTable) if (r.status === 1) liveRooms.set(r.shopId, r.id)
}

/** After a load: a camera room on air when the server stopped has lost its push; its broadcaster has the silence bound to come back. */
function afterLoad(): void {
  rebadge()
  for (const r of liveRoomsTable) if (r.status === 1 && !r.clip) awaitPush(r.id)
}

/** The demo members' levels in every room; others have none (the room sends 1). */
const LEVELS = new Map<number, number>([
  [1, 3],
  [2, 8],
])
const NO_LEVEL = 1

/** A member's level as the rooms show it beside the member's texts. */
export const memberLevel = (memberId: number): number => LEVELS.get(memberId) ?? NO_LEVEL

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
    out.push({
      id: r.id * 100 + i + 1,
      goodsId: g.id,
      goodsName: g.name,
      goodsMainFile: g.mainFile,
      goodsPrice: g.price,
      num: i + 1,
      freightStatus: g.freightStatus,
    })
  })
  return out
}

/** What the player reads an address as: the camera's relayed push is WebM, a seeded room's stream its MP4 clip. */
function playUrlType(r: SeedLiveRoom): LiveUrlType {
  return r.clip === 0 || isPushing(r.id) ? 'webm' : 'mp4'
}

/** A recording is the camera's WebM as pushed, or a seeded room's MP4 clip. */
const recordUrlType = (r: SeedLiveRoom): LiveUrlType => (r.recordUrl.endsWith('.webm') ? 'webm' : 'mp4')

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
    playUrl: r.status === 1 ? origin + (playUrlType(r) === 'webm' ? pushStreamPath(r.id) : streamPath(r.id)) : '',
    ...(r.status === 1 ? { playUrlType: playUrlType(r) } : {}),
    recordUrl: r.recordUrl ? origin + r.recordUrl : '',
    ...(r.recordUrl ? { recordUrlType: recordUrlType(r) } : {}),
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

// A broadcaster's page that went away without closing: its room ends as a close ends it, the recording kept.
onPushSilent((liveId) => {
  const r = liveRoomById(liveId)
  if (r) closeRoom(r)
})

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
  const room: SeedLiveRoom = {
    id,
    shopId,
    cateId: 1,
    title,
    notice: '欢迎来到直播间',
    mainFile: shop?.logo ?? '',
    status: 1,
    clip: 0,
    recordUrl: '',
    chatRoomId: 20000 + id,
    focusNum: 0,
    viewNum: 0,
    goodsIds: [1, 2],
    adminIds: [],
    addTime: Date.now(),
  }
  liveRoomsTable.push(room)
  storedRooms.row(room)
  badgeShop(shopId)
  return room
}

// The push grants' key: a setting, or one made with the state file (kept in it, so that a broadcaster's push
// address still works after a restart; a key given as a setting is never written there).
let pushKey = settings.pushGrantKey || randomBytes(32).toString('hex')
storeValue(
  'push-grant-key',
  () => (settings.pushGrantKey ? '' : pushKey),
  (k: string) => {
    if (!settings.pushGrantKey && k) pushKey = k
  },
)
const GRANT_SIGN = /^[0-9a-f]{64}$/
const GRANT_EXPIRES = /^[1-9]\d{0,15}$/

const grantSign = (r: SeedLiveRoom, expires: string) => createHmac('sha256', pushKey).update(`${r.id}:${r.shopId}:${expires}`).digest('hex')

/**
 * The push address handed to the shop that made the room. It carries its own grant, signed for the room
 * and its shop and good for starting a push until `expires`, as a live service's push addresses do: the
 * pusher needs no log-in of the app.
 */
export function pushUrlOf(r: SeedLiveRoom, origin: string, now = Date.now()): string {
  const expires = String(now + settings.pushGrantLifeMs)
  return `${origin}${pushPath(r.id)}?expires=${expires}&sign=${grantSign(r, expires)}`
}

/** The grant a push chunk came with: its signature when it was made for this room and its shop, else null. */
export function pushGrantOf(r: SeedLiveRoom, query: URLSearchParams, now = Date.now()): { sign: string; expired: boolean } | null {
  const expires = query.get('expires') ?? ''
  const sign = query.get('sign') ?? ''
  if (!GRANT_EXPIRES.test(expires) || !GRANT_SIGN.test(sign)) return null
  if (!timingSafeEqual(Buffer.from(grantSign(r, expires)), Buffer.from(sign))) return null
  return { sign, expired: Number(expires) <= now }
}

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
