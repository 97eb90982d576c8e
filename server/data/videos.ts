// Short videos with their counters and likes, and the video record the app sees.
import type { Video } from '../../src/mobile/records/video'
import { onReset } from './reset'
import { highestId, storeNextId, storeRows } from '../store'
import { pointText } from '../fields'
import { shopById, followsShop } from './shops'
import { seedVideos, liveRooms, type SeedVideo } from '../seed/videos'

export const videos: SeedVideo[] = []
/** Never an id given before, a deleted video's included: its comments still carry it. */
const nextVideoId = storeNextId('video-next-id', 1)
const stored = storeRows('videos', videos, (v) => v.id, { afterLoad: () => nextVideoId.pass(highestId(videos, (v) => v.id)) })

/** Marks a video added, changed (its counters, likes, review) or removed, for the state file. */
export function videoChanged(v: SeedVideo): void {
  stored.row(v)
}

onReset(() => {
  videos.length = 0
  videos.push(...seedVideos())
  nextVideoId.reset(highestId(videos, (v) => v.id) + 1)
})

export const newVideoId = (): number => nextVideoId.take()

export function videoById(id: number): SeedVideo | undefined {
  const n = Number(id)
  return videos.find((v) => v.id === n)
}

/** Metres between two BD-09 points, close enough for a demo. */
export function distanceMetres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

function parsePoint(text: string | undefined): [number, number] | null {
  const p = text ? pointText(text) : null
  return p ? [Number(p.lng), Number(p.lat)] : null
}

/**
 * The record the app sees: the video with its shop, and `expand` for the asking member
 * (`memberId` null for a visitor). `from` is the list request's `mapTarget`.
 */
export function publicVideo(v: SeedVideo, memberId: number | null, from?: string): Video {
  const shop = shopById(v.shopId)
  const origin = parsePoint(from)
  const place = parsePoint(v.mapTarget)
  const liveId = liveRooms.get(v.shopId)
  const { likedBy, goodsIds, collectionNum, commentNum, ...rest } = v
  return {
    ...rest,
    shopName: shop?.name ?? '',
    shopLogo: shop?.logo ?? '',
    ...(origin && place ? { distance: distanceMetres(origin[0], origin[1], place[0], place[1]) } : {}),
    expand: {
      ...(liveId ? { liveId } : {}),
      isCollectionShop: followsShop(v.shopId, memberId) ? '1' : '0',
      isCollectionVideo: memberId != null && likedBy.has(memberId) ? '1' : '0',
      collectionNum,
      commentNum,
      isVideoGoods: goodsIds.length > 0 ? 1 : 0,
    },
  }
}

/** The member likes the video (`on`) or takes the like back; the count follows. */
export function likeVideo(v: SeedVideo, memberId: number, on: boolean): void {
  if (on && !v.likedBy.has(memberId)) {
    v.likedBy.add(memberId)
    v.collectionNum += 1
  } else if (!on && v.likedBy.delete(memberId)) v.collectionNum = Math.max(0, v.collectionNum - 1)
  else return
  stored.row(v)
}

export function countView(v: SeedVideo): void {
  v.viewNum += 1
  stored.row(v)
}

export function countShare(v: SeedVideo): void {
  v.shareNum += 1
  stored.row(v)
}
