// Comments on videos, replies and comment likes, and the comment record the app sees.
import type { VideoComment } from '../../src/mobile/records/video'
import { onReset } from './reset'
import { videos } from './videos'
import { seedComments, type SeedComment } from '../seed/comments'

export const comments: SeedComment[] = []
let nextId = 1

onReset(() => {
  comments.length = 0
  comments.push(...seedComments(videos))
  nextId = comments.reduce((max, c) => Math.max(max, c.id), 0) + 1
})

export function newCommentId(): number {
  return nextId++
}

/** A comment for the asking member (`memberId` null for a visitor); a top-level one carries its replies, oldest first. */
export function publicComment(c: SeedComment, memberId: number | null): VideoComment {
  const replies = c.pid === 0 ? comments.filter((r) => r.pid === c.id).sort((a, b) => a.createTime - b.createTime) : []
  return {
    id: c.id,
    videoId: c.videoId,
    headImg: c.headImg,
    memberName: c.memberName,
    content: c.content,
    createTime: c.createTime,
    expand: {
      isFocus: memberId != null && c.focusedBy.has(memberId) ? '1' : '0',
      focusNum: c.baseFocus + c.focusedBy.size,
      ...(c.pid === 0 ? { pcommentList: replies.map((r) => publicComment(r, memberId)) } : {}),
    },
  }
}
