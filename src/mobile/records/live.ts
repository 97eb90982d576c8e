// Live rooms as the lists and the room answer them: the room, its goods on sale and the categories.
import { LIVE_URL_TYPES, type LiveUrlType } from '@/platform/live'
import { address, code, compact, count, id, list, record, sameCode, text, yuanOf, type Code, type Raw, type Stamp, type Yuan, stamp } from './common'

/** One goods on sale in a room. */
export interface LiveGoods {
  /** The record's own id; only its presence is read. */
  id?: Code
  /** The goods the buy popup loads; a goods-on-show message names it. */
  goodsId: Code
  goodsName?: string
  goodsMainFile?: string
  goodsPrice?: Yuan
  /** Badge on the goods picture. */
  num?: number
  /** 2: delivered only within the city. */
  freightStatus?: Code
}

/** What the server joins to a room for the asking member. */
export interface LiveExpand {
  /** Missing means none. */
  goodsList?: LiveGoods[]
  /** "1" the member follows the room's shop. */
  isCollection?: Code
  /** "1" the member may run the room tools. */
  isLiveAdmin?: Code
  /** 0 no vote running; any other value (a missing one too) a vote is running. */
  isLiveVote?: Code | null
  couponConfigId?: Code
  redpackConfigId?: Code
  /** The member's level in the room, 1 to 12. */
  level?: number
  /** Messaging user name of the room's broadcaster: its control texts act. */
  anchorCode?: string
  /** Messaging user names of the room's admins: their control texts act too. */
  adminCodes?: string[]
}

export interface LiveRoom {
  id: Code
  title?: string
  mainFile?: string
  notice?: string
  addTime?: Stamp
  shopId?: Code
  shopName?: string
  shopLogo?: string
  /** "1" live (plays `playUrl`); 2 ended (plays `recordUrl`); others play as live. */
  status?: Code
  playUrl?: string
  /** What `playUrl` is, for the player; a live room hands over FLV when it names none. */
  playUrlType?: LiveUrlType
  recordUrl?: string
  /** What `recordUrl` is. */
  recordUrlType?: LiveUrlType
  /** The chat room at the messaging service; a number, compared as text. */
  chatRoomId?: Code
  focusNum?: number
  viewNum?: number
  expand?: LiveExpand
}

export interface LiveCategory {
  id: string
  name: string
}

/** The live list's own entry before the server's categories; its id is one blank, sent as it stands. */
export const ALL_CATEGORY: LiveCategory = { id: ' ', name: '全部' }

export const MAX_LEVEL = 12

export function isEnded(room: Pick<LiveRoom, 'status'>): boolean {
  return sameCode(room.status, 2)
}

export function isBroadcasting(room: Pick<LiveRoom, 'status'>): boolean {
  return sameCode(room.status, 1)
}

/** The chat room id as the messaging service takes it; '' when the room has no usable one. */
export function chatRoomKey(room: Pick<LiveRoom, 'chatRoomId'> | null | undefined): string {
  const v = room?.chatRoomId
  return v !== undefined && /^\d+$/.test(String(v).trim()) ? String(v).trim() : ''
}

/** Any value but 0 means a vote is running, a missing one included. */
export function voteRunning(e: LiveExpand | undefined): boolean {
  return !sameCode(e?.isLiveVote, 0)
}

/** The level the member's texts carry: 1 when the record or the field is missing. */
export function sendLevel(room: LiveRoom | null | undefined): number {
  const l = room?.expand?.level
  return typeof l === 'number' && Number.isInteger(l) && l >= 1 && l <= MAX_LEVEL ? l : 1
}

/** The badge a received level shows: 2 to 12 their own, anything else badge 1. */
export function badgeLevel(level: unknown): number {
  const n = Number(level)
  return Number.isInteger(n) && n >= 2 && n <= MAX_LEVEL && String(level).trim() !== '' ? n : 1
}

export function isRoomAdmin(room: LiveRoom | null | undefined): boolean {
  return sameCode(room?.expand?.isLiveAdmin, 1)
}

// ---- Readers ----

export function readLiveGoods(r: Raw): LiveGoods | null {
  const goodsId = id(r.goodsId)
  if (goodsId === undefined) return null
  return compact<LiveGoods>({
    id: id(r.id),
    goodsId,
    goodsName: text(r.goodsName),
    goodsMainFile: address(r.goodsMainFile),
    goodsPrice: yuanOf(r.goodsPrice),
    num: count(r.num),
    freightStatus: code(r.freightStatus),
  })
}

function readExpand(v: unknown): LiveExpand | undefined {
  const e = record(v)
  if (!e) return undefined
  const level = count(e.level)
  const codes = Array.isArray(e.adminCodes) ? e.adminCodes.filter((c): c is string => typeof c === 'string' && c !== '') : undefined
  return compact<LiveExpand>({
    goodsList: Array.isArray(e.goodsList) ? list(e.goodsList, readLiveGoods) : undefined,
    isCollection: code(e.isCollection),
    isLiveAdmin: code(e.isLiveAdmin),
    // A null flag is kept: it reads as a running vote, like a missing one.
    isLiveVote: e.isLiveVote === null ? null : code(e.isLiveVote),
    couponConfigId: code(e.couponConfigId),
    redpackConfigId: code(e.redpackConfigId),
    level: level !== undefined && Number.isInteger(level) ? level : undefined,
    anchorCode: text(e.anchorCode),
    adminCodes: codes,
  })
}

const urlType = (v: unknown): LiveUrlType | undefined => LIVE_URL_TYPES.find((t) => t === v)

/** A room without an id is no room; every other field is checked on its own. */
export function readLiveRoom(r: Raw): LiveRoom | null {
  const liveId = id(r.id)
  if (liveId === undefined) return null
  return compact<LiveRoom>({
    id: liveId,
    title: text(r.title),
    mainFile: address(r.mainFile),
    notice: text(r.notice),
    addTime: stamp(r.addTime),
    shopId: code(r.shopId),
    shopName: text(r.shopName),
    shopLogo: address(r.shopLogo),
    status: code(r.status),
    playUrl: address(r.playUrl),
    playUrlType: urlType(r.playUrlType),
    recordUrl: address(r.recordUrl),
    recordUrlType: urlType(r.recordUrlType),
    chatRoomId: code(r.chatRoomId),
    focusNum: count(r.focusNum),
    viewNum: count(r.viewNum),
    expand: readExpand(r.expand),
  })
}

export function readLiveCategory(r: Raw): LiveCategory | null {
  const cateId = id(r.id)
  const name = text(r.name)
  return cateId === undefined || name === undefined ? null : { id: String(cateId), name }
}

/** One option of a room's vote; a new option (not issued yet) has no `status`. */
export interface LiveVoteOption {
  id?: Code
  voteContent: string
  voteImg: string
  num?: number
  /** "1": the member may vote for it. */
  status?: Code
}

export function readLiveVoteOption(r: Raw): LiveVoteOption | null {
  const optionId = id(r.id)
  if (optionId === undefined) return null
  return compact<LiveVoteOption>({
    id: optionId,
    voteContent: text(r.voteContent) ?? '',
    voteImg: address(r.voteImg) ?? '',
    num: count(r.num),
    status: code(r.status) ?? '0',
  })
}
