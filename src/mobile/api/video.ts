// Server paths of short videos: the lists, counters, likes and follows, comments and a video's goods.
import { requestData, requestOk, type Fields } from '@/core/ajax'
import { list, page, record, type Code, type Page } from '@/mobile/records/common'
import { readComment, readVideo, readVideoGoods, type Video, type VideoComment, type VideoGoods } from '@/mobile/records/video'

/** One page of a video list; `mapTarget` is the member's position ("longitude,latitude", '' for none), left out by lists that show no distance. */
export function getVideoList(
  fields: Fields & { mapTarget?: string },
  pageNo: number,
  pageSize: number,
  url = 'common/video/getList',
): Promise<Page<Video> | null> {
  return requestData(url, { ...fields, page: pageNo, pageSize }, (d) => page(d, readVideo))
}

// The server's field is spelled `viedoId` on these two paths.
export const addViewNum = (videoId: Code) => requestOk('common/video/addViewNum', { viedoId: videoId })
export const addShareNum = (videoId: Code) => requestOk('common/video/addShareNum', { viedoId: videoId })

/** Likes the video (true) or takes the like back (false). */
export const setVideoLike = (videoId: Code, liked: boolean) => requestOk(liked ? 'user/video/collection' : 'user/videoCollection/delete', { videoId })

/** Follows the shop (true) or stops following it (false). */
export const setShopFollow = (shopId: Code, followed: boolean) => requestOk(followed ? 'user/shop/collection' : 'user/shopCollection/delete', { shopId })

export function getCommentList(videoId: Code, pageNo: number, pageSize: number): Promise<Page<VideoComment> | null> {
  return requestData('common/video/getCommentList', { videoId, page: pageNo, pageSize }, (d) => page(d, readComment))
}

/** The stored comment (null when the answer did not carry a readable one); null for the whole when refused. */
export interface SubmittedComment {
  comment: VideoComment | null
}

/** A comment on the video, or a reply to `commentId`. */
export function submitComment(videoId: Code, content: string, commentId: Code | ''): Promise<SubmittedComment | null> {
  return requestData('member/videoComment/submit', { videoId, content, commentId }, (d) => {
    const r = record(d)
    return { comment: r ? readComment(r) : null }
  })
}

/** Toggles the member's like of a comment (the server flips it). */
export const toggleCommentLike = (commentId: Code) => requestOk('member/videoComment/doFocus', { commentId })

/** The goods bound to a video; data that is no list reads as none. */
export function getVideoGoods(videoId: Code): Promise<VideoGoods[] | null> {
  return requestData('common/video/getAllVideoGoods', { videoId }, (d) => list(d, readVideoGoods))
}
