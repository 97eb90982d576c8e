// Server paths of the live rooms for viewers: the lists, one room, the categories and the room's viewers.
import { requestData, requestOk } from '@/core/ajax'
import { list, page, type Code, type Page } from '@/mobile/records/common'
import { readLiveCategory, readLiveRoom, type LiveCategory, type LiveRoom } from '@/mobile/records/live'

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

export const getLive = (liveId: Code) => requestData('user/live/get', { liveId }, (d) => (d && typeof d === 'object' && !Array.isArray(d) ? readLiveRoom(d as Record<string, unknown>) : null))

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

/** The room's like count now; anything but a count reads as none. */
export const getFocusNum = (liveId: Code) => requestData('user/live/getFocusNum', { liveId }, (d) => (Number.isFinite(Number(d)) && d !== null && d !== '' ? Number(d) : null))

export const doFocus = (liveId: Code) => requestOk('user/live/doFocus', { liveId })
