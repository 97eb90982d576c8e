// A shop publishing its own videos into the video table: new ones wait for review ("0") and join the
// home feed and the shop page once approved; an edit sends the video back to review.
import { videos, videoById, videoChanged, newVideoId } from './videos'
import { goodsById } from './goods'
import { refuse } from '../api'
import type { SeedVideo } from '../seed/videos'

/** What a shop sends for a video; checked by the route before it comes here. */
export interface VideoDraft {
  title: string
  phone: string
  videoUrl: string
  mainFile: string
  cateId: number
  goodsIds: number[]
  province: string
  city: string
  area: string
  address: string
  mapTarget: string
}

const WAITING = '0'
const APPROVED = '1'

/** The shop's own video, refused the same way whether it is missing or another shop's. */
export function ownVideo(shopId: number, videoId: number): SeedVideo {
  const v = videoById(videoId)
  if (!v || v.shopId !== shopId) refuse('视频不存在')
  return v
}

/** Goods bound to a video must be the shop's own. */
export function checkGoods(shopId: number, ids: number[]): void {
  for (const gid of ids) if (goodsById(gid)?.shopId !== shopId) refuse('只能关联本店商品')
}

export function publishVideo(shopId: number, draft: VideoDraft, now = Date.now()): SeedVideo {
  const v: SeedVideo = {
    id: newVideoId(),
    shopId,
    ...draft,
    viewNum: 0,
    shareNum: 0,
    collectionNum: 0,
    commentNum: 0,
    status: WAITING,
    indexStatus: '0',
    createTime: now,
    likedBy: new Set(),
  }
  // newest first, as the feed and the shop page list them
  videos.unshift(v)
  videoChanged(v)
  return v
}

export function editVideo(v: SeedVideo, draft: VideoDraft): void {
  Object.assign(v, draft, { status: WAITING })
  videoChanged(v)
}

export function deleteVideo(v: SeedVideo): void {
  const i = videos.indexOf(v)
  if (i >= 0) videos.splice(i, 1)
  videoChanged(v)
}

/** The review's decision, by the demo's admin (test mode). */
export function approveVideo(videoId: number): boolean {
  const v = videoById(videoId)
  if (!v) return false
  v.status = APPROVED
  videoChanged(v)
  return true
}

/** A shop's videos for its own list, newest first, waiting ones included. */
export function videosOfShop(shopId: number): SeedVideo[] {
  return videos.filter((v) => v.shopId === shopId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The shop puts its video on the home page's recommendations, once. */
export function recommendVideo(v: SeedVideo): void {
  v.indexStatus = '1'
  videoChanged(v)
}
