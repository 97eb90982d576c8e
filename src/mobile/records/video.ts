// The video record as every list of the server answers it, and the only in-place changes a list makes to it.
import { address, code, compact, count, id, list, record, sameCode, text, yuanOf, type Code, type Raw } from './common'

export interface VideoExpand {
  /** Set only while the shop broadcasts. */
  liveId?: Code | null
  /** "1" follows the shop, "0" not. */
  isCollectionShop?: Code
  /** "1" liked, "0" not; missing counts as liked (the feed shows the liked heart). */
  isCollectionVideo?: Code
  collectionNum?: number
  commentNum?: number
  /** Set when goods are bound to the video. */
  isVideoGoods?: Code | boolean | null
}

export interface Video {
  id: Code
  title?: string
  /** Cover picture: a stored picture or the storage service's first-frame URL ("vframe"), used unchanged. */
  mainFile?: string
  /** MP4 file, played as "video/mp4". */
  videoUrl: string
  cateId?: Code
  shopId: Code
  shopName?: string
  shopLogo?: string
  phone?: string
  /** Title of the place chosen at publishing. */
  address?: string
  /** "longitude,latitude" in BD-09, no spaces; may be empty until geocoded. */
  mapTarget?: string
  province?: string
  city?: string
  area?: string
  /** Metres from the position sent as the list's `mapTarget`. */
  distance?: number | string | null
  viewNum?: number
  shareNum?: number
  /** "0" awaits review. */
  status?: Code
  /** "1" promoted to the home page. */
  indexStatus?: Code
  expand?: VideoExpand | null
  /** The merchant's list keeps whether the action panel is open; never sent. */
  showAction?: boolean
}

/** A comment on a video, or a reply inside one (only `headImg`, `memberName`, `content` of a reply are shown). */
export interface VideoComment {
  id: Code
  videoId?: Code
  headImg?: string
  memberName?: string
  content: string
  /** Millisecond timestamp. */
  createTime?: number | string
  expand?: {
    /** "1" the member likes the comment. */
    isFocus?: Code
    focusNum?: number
    /** Missing counts as no replies. */
    pcommentList?: VideoComment[] | null
  } | null
}

/** A goods linked to a video. `goodsPrice` is yuan (number or digit text): convert with `cents()`. */
export interface VideoGoods {
  goodsId: Code
  videoId?: Code
  goodsMainFile?: string
  goodsName?: string
  goodsPrice?: number | string
  /** `expand.type`: 1 ordinary, 2 flash sale, 3 group buy, 4 full reduction. */
  expand?: { type?: Code } | null
}

function bump(n: unknown, by: number): number {
  const v = Number(n)
  return Math.max(0, (Number.isFinite(v) ? v : 0) + by)
}

// In-place updates, each run only after the server's success.

export function countView(v: Video): void {
  v.viewNum = bump(v.viewNum, 1)
}

export function countShare(v: Video): void {
  v.shareNum = bump(v.shareNum, 1)
}

/** Sets the asked-for state; the counter moves only when the state really changes. */
export function setVideoLiked(v: Video, liked: boolean): void {
  const e = (v.expand ??= {})
  const was = !sameCode(e.isCollectionVideo, 0)
  e.isCollectionVideo = liked ? 1 : 0
  if (was !== liked) e.collectionNum = bump(e.collectionNum, liked ? 1 : -1)
}

export function setShopFollowed(v: Video, followed: boolean): void {
  ;(v.expand ??= {}).isCollectionShop = followed ? 1 : 0
}

/** Sets the asked-for like of a comment; the counter moves only when the state really changes. */
export function setCommentLiked(c: VideoComment, liked: boolean): void {
  const e = (c.expand ??= {})
  const was = sameCode(e.isFocus, 1)
  e.isFocus = liked ? 1 : 0
  if (was !== liked) e.focusNum = bump(e.focusNum, liked ? 1 : -1)
}

export function isCommentLiked(c: VideoComment): boolean {
  return sameCode(c.expand?.isFocus, 1)
}

/** A new comment raises the count; a reply does not. */
export function countComment(v: Video): void {
  const e = (v.expand ??= {})
  e.commentNum = bump(e.commentNum, 1)
}

export function setMapTarget(v: Video, lng: number, lat: number): void {
  v.mapTarget = `${lng},${lat}`
}

/** Shown as liked unless the flag is "0"/0 (a missing flag shows the liked heart). */
export function isLiked(v: Video): boolean {
  return !sameCode(v.expand?.isCollectionVideo, 0)
}

export function isShopFollowed(v: Video): boolean {
  return sameCode(v.expand?.isCollectionShop, 1)
}

// ---- Readers: an answer's record checked field by field where it arrives ----

function readVideoExpand(v: unknown): VideoExpand | undefined {
  const e = record(v)
  if (!e) return undefined
  const goods = e.isVideoGoods
  return compact<VideoExpand>({
    liveId: code(e.liveId),
    isCollectionShop: code(e.isCollectionShop),
    isCollectionVideo: code(e.isCollectionVideo),
    collectionNum: count(e.collectionNum),
    commentNum: count(e.commentNum),
    isVideoGoods: typeof goods === 'boolean' ? goods : code(goods),
  })
}

/** A video without its id or its film is no video; every other field is checked on its own. */
export function readVideo(r: Raw): Video | null {
  const videoId = id(r.id)
  const videoUrl = address(r.videoUrl)
  if (videoId === undefined || videoUrl === undefined) return null
  const distance = r.distance
  return compact<Video>({
    id: videoId,
    title: text(r.title),
    mainFile: address(r.mainFile),
    videoUrl,
    cateId: code(r.cateId),
    shopId: code(r.shopId) ?? '',
    shopName: text(r.shopName),
    shopLogo: address(r.shopLogo),
    phone: text(r.phone),
    address: text(r.address),
    mapTarget: text(r.mapTarget),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    distance: typeof distance === 'string' || typeof distance === 'number' ? distance : undefined,
    viewNum: count(r.viewNum),
    shareNum: count(r.shareNum),
    status: code(r.status),
    indexStatus: code(r.indexStatus),
    expand: readVideoExpand(r.expand),
  })
}

export function readComment(r: Raw): VideoComment | null {
  const commentId = id(r.id)
  if (commentId === undefined) return null
  const e = record(r.expand)
  return compact<VideoComment>({
    id: commentId,
    videoId: code(r.videoId),
    headImg: address(r.headImg),
    memberName: text(r.memberName),
    content: text(r.content) ?? '',
    expand: e
      ? compact({
          isFocus: code(e.isFocus),
          focusNum: count(e.focusNum),
          pcommentList: Array.isArray(e.pcommentList) ? list(e.pcommentList, readComment) : undefined,
        })
      : undefined,
  })
}

export function readVideoGoods(r: Raw): VideoGoods | null {
  const goodsId = id(r.goodsId)
  if (goodsId === undefined) return null
  const e = record(r.expand)
  return compact<VideoGoods>({
    goodsId,
    videoId: code(r.videoId),
    goodsMainFile: address(r.goodsMainFile),
    goodsName: text(r.goodsName),
    goodsPrice: yuanOf(r.goodsPrice),
    expand: e ? compact({ type: code(e.type) }) : undefined,
  })
}
