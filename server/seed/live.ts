// Seeded live rooms: two broadcasting now (their stream is a demo clip served in a loop), two ended with a recording.
import { clipUrl, coverUrl } from './videos'

export interface SeedLiveRoom {
  id: number
  shopId: number
  cateId: number
  title: string
  notice: string
  mainFile: string
  /** 1 live, 2 ended. */
  status: number
  /** The clip the demo stream loops while live, and the recording once ended. */
  clip: number
  /** Recording of an ended room; empty while live. */
  recordUrl: string
  chatRoomId: number
  focusNum: number
  viewNum: number
  /** Goods on sale in the room, in the room's order. */
  goodsIds: number[]
  /** Members who may run the room tools besides the shop's owner. */
  adminIds: number[]
  addTime: number
}

export const liveCategories = [
  { id: 1, name: '美食特产' },
  { id: 2, name: '生鲜海味' },
]

/** Where a live room's demo stream is served. */
export const streamPath = (liveId: number) => `/live-stream/${liveId}.mp4`

export function seedLiveRooms(): SeedLiveRoom[] {
  // The rooms on air went on an hour ago (on the hour); the ended ones on the days before.
  const hour = 3_600_000
  const start = Math.floor(Date.now() / hour) * hour - hour
  return [
    {
      id: 101,
      shopId: 1,
      cateId: 1,
      title: '老街伴手礼专场，花生酥现做现发',
      notice: '今晚下单满99包邮，关注主播不迷路',
      mainFile: coverUrl(1),
      status: 1,
      clip: 1,
      recordUrl: '',
      chatRoomId: 10101,
      focusNum: 1280,
      viewNum: 356,
      goodsIds: [1, 2, 8, 9],
      adminIds: [],
      addTime: start,
    },
    {
      id: 501,
      shopId: 5,
      cateId: 2,
      title: '渔船靠岸直播，梭子蟹现捞现称',
      notice: '',
      mainFile: coverUrl(5),
      status: 1,
      clip: 5,
      recordUrl: '',
      chatRoomId: 10501,
      focusNum: 860,
      viewNum: 212,
      goodsIds: [10],
      adminIds: [],
      addTime: start - 3_600_000,
    },
    {
      id: 102,
      shopId: 1,
      cateId: 1,
      title: '土笋冻怎么做？老师傅手把手',
      notice: '直播回放',
      mainFile: coverUrl(3),
      status: 2,
      clip: 3,
      recordUrl: clipUrl(3),
      chatRoomId: 10102,
      focusNum: 432,
      viewNum: 980,
      goodsIds: [],
      adminIds: [],
      addTime: start - 86_400_000,
    },
    {
      id: 502,
      shopId: 5,
      cateId: 2,
      title: '花蛤吐沙小窍门',
      notice: '',
      mainFile: coverUrl(6),
      status: 2,
      clip: 6,
      recordUrl: clipUrl(6),
      chatRoomId: 10502,
      focusNum: 97,
      viewNum: 143,
      goodsIds: [10],
      adminIds: [],
      addTime: start - 2 * 86_400_000,
    },
  ]
}
