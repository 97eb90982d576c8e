// Server paths of the live rooms for viewers: the lists, one room, the categories and the room's viewers.
import { requestData, requestOk, type RequestOptions } from '@/core/ajax'
import { isRecord, list, page, yuanOf, type Code, type Page } from '@/mobile/records/common'
import { readLiveCategory, readLiveRoom, readLiveVoteOption, type LiveCategory, type LiveRoom, type LiveVoteOption } from '@/mobile/records/live'
import { readCartLine, readCouponConfig, type CartLine, type CartShopGroup, type CouponConfig } from '@/mobile/records/shop'

export interface LiveListQuery {
  /** A category id, " " for all of them. */
  cateId?: string
  /** Only this shop's rooms. */
  shopsId?: Code
  /** Put first on page 1. */
  upLiveId?: Code
}

export function getLiveList(q: LiveListQuery, pageNo: number, pageSize: number): Promise<Page<LiveRoom> | null> {
  return requestData('user/live/getList', { ...q, page: pageNo, pageSize }, (d) => page(d, readLiveRoom))
}

export const getLive = (liveId: Code, opts?: RequestOptions) =>
  requestData('user/live/get', { liveId }, (d) => (d && typeof d === 'object' && !Array.isArray(d) ? readLiveRoom(d as Record<string, unknown>) : null), opts)

/** Missing data reads as no categories. */
export const getLiveCateList = (): Promise<LiveCategory[] | null> => requestData('user/live/getCateList', {}, (d) => list(d, readLiveCategory))

/** The avatars of the viewers the server counts in the room; anything but a list of texts reads as none. */
function readViewers(d: unknown): string[] {
  return Array.isArray(d) ? d.filter((u): u is string => typeof u === 'string') : []
}

/** Reports the member's entry into the room (the live id); the answer is the room's viewers. */
export const enterChatRoom = (liveId: Code, headImg: string) => requestData('user/live/enterChatRoom', { headImg, roomId: liveId }, readViewers)

export const getChatRoomMembers = (liveId: Code) => requestData('user/live/getChatRoomMembers', { roomId: liveId }, readViewers)

export const exitChatRoom = (liveId: Code, shopId: Code, headImg: string) => requestOk('user/live/exitChatRoom', { headImg, roomId: liveId, shopId })

/** The shop ends its broadcast (`roomId` the chat room id as text when the stream failed). */
export const closeLive = (liveId: Code, roomId?: string) => requestOk('user/shop/manager/closeLive', { liveId, roomId }, { quiet: true })

/** The shop reports one of its room's robot viewers (`roomId` the live id); the answer is the room's viewers. */
export const enterRobot = (liveId: Code, headImg: string) => requestData('user/live/enterChatRoom', { headImg, roomId: liveId, isMajia: 1 }, readViewers)

// ---- likes ----

export const doFocus = (liveId: Code) => requestOk('user/live/doFocus', { liveId })

/** The room's like count; anything but a whole number reads as none. Polled quietly. */
export const getFocusNum = (liveId: Code) =>
  requestData('user/live/getFocusNum', { liveId }, (d) => (typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null), { quiet: true })

// ---- the live cart ----

const WHOLE = { page: 1, pageSize: 999 }

/** The member's cart in the room, as one group for the shared cart lines. */
export const getLiveCart = (liveId: Code): Promise<CartShopGroup[] | null> =>
  requestData('user/live/queryCar', { ...WHOLE, liveId }, (d) => [{ shopId: '', expand: { goodsList: list(d, readCartLine) } }])

/** `num` a count of pieces, or "+1" / "-1" to step a line. */
export const addOrCutLiveCart = (fields: { goodsId: Code; symbolPath: string; num: Code; liveId: Code }) => requestOk('user/live/addOrCutCar', fields)

export const stepLiveCart = (line: Pick<CartLine, 'goodsId' | 'goodsSymbolPath'>, up: boolean, liveId: Code) =>
  addOrCutLiveCart({ goodsId: line.goodsId, symbolPath: line.goodsSymbolPath ?? '', num: up ? '+1' : '-1', liveId })

export const deleteLiveCart = (ids: readonly Code[]) => requestOk('user/live/deleteCar', { ids: ids.map(String).join(',') })

export const clearLiveCart = (liveId: Code) => requestOk('user/live/clearCar', { liveId })

// ---- room tools ----

const idOf = (d: unknown) => (typeof d === 'number' || typeof d === 'string' ? String(d) : null)

export const sendLiveCoupon = (fields: { name: string; fullAmount: string; amount: string; totalNum: string; limitNum: string; liveId: Code }) =>
  requestData('user/shop/manager/sendLiveCoupon', fields, idOf)

export const sendLiveRedpack = (fields: { liveId: Code; type: 1 | 2; amount: string; num: string }) =>
  requestData('user/shop/manager/sendLiveRedpack', fields, idOf)

export const getLiveCoupon = (configId: Code): Promise<CouponConfig | null> =>
  requestData('user/live/getLiveCoupon', { configId }, (d) => (isRecord(d) ? readCouponConfig(d) : null))

export const drawLiveCoupon = (configId: Code) => requestOk('user/live/drawLiveCoupon', { configId })

/** The amount won, yuan. */
export const drawLiveRedpack = (configId: Code) => requestData('user/live/drawLiveRedpack', { configId }, (d) => yuanOf(d) ?? null)

export const getLiveVoteList = (liveId: Code) => requestData('user/live/getLiveVoteList', { liveId }, (d) => list(d, readLiveVoteOption))

export const doVote = (optionId: Code) => requestOk('user/live/doVote', { voteId: optionId })

export const sendLiveVote = (liveId: Code, options: readonly LiveVoteOption[]) =>
  requestData('user/shop/manager/sendLiveVote', { liveId, liveVoteArr: JSON.stringify(options) }, (d) => (d === undefined || d === null ? '' : (idOf(d) ?? '')))

export const closeVote = (liveId: Code) => requestOk('user/shop/manager/closeVote', { liveId })
