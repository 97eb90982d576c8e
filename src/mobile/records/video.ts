// The video record as every list of the server answers it, and the only in-place changes a list makes to it.

/** Codes and flags arrive as numbers or digit texts; compare them with `sameCode`. */
export type Code = string | number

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

/** Flags and codes compare by value, whatever their JSON type. */
export function sameCode(a: unknown, b: Code): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** A field tested for presence counts as set unless missing, empty, 0 or false. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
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

/** A new comment raises the count; a reply does not. */
export function countComment(v: Video): void {
  const e = (v.expand ??= {})
  e.commentNum = bump(e.commentNum, 1)
}

export function setMapTarget(v: Video, lng: number, lat: number): void {
  v.mapTarget = `${lng},${lat}`
}

export function setPromoted(v: Video): void {
  v.indexStatus = '1'
}

/** Shown as liked unless the flag is "0"/0 (a missing flag shows the liked heart). */
export function isLiked(v: Video): boolean {
  return !sameCode(v.expand?.isCollectionVideo, 0)
}

export function isShopFollowed(v: Video): boolean {
  return sameCode(v.expand?.isCollectionShop, 1)
}
