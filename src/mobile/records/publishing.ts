// What a shop's video and live pages read: video categories, one video's detail for editing, the shop's
// membership and the goods offered for binding.
import { id, isRecord, list, record, text, type Code, type Raw } from './common'
import { readVideo, type Video } from './video'

/** A category of short videos; `img` is the buyers' list's icon and is not read here. */
export interface VideoCategory {
  id: Code
  name: string
  img?: string
}

export function readVideoCategory(r: Raw): VideoCategory | null {
  const cateId = id(r.id)
  return cateId === undefined ? null : { id: cateId, name: text(r.name) ?? '' }
}

/** A goods bound to a video. */
export interface VideoGoodsLink {
  goodsId: Code
}

/** `user/shop/manage/getVideoDetail`: the stored video with its goods. */
export interface VideoDetail {
  video: Video
  videoGoodsList: VideoGoodsLink[]
}

export function readVideoDetail(d: unknown): VideoDetail | null {
  const r = record(d)
  const video = r && isRecord(r.video) ? readVideo(r.video) : null
  if (!r || !video) return null
  return { video, videoGoodsList: list(r.videoGoodsList, (g) => (id(g.goodsId) === undefined ? null : { goodsId: id(g.goodsId)! })) }
}
