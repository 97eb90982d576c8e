// Comments on videos, replies and comment likes, and the comment record the app sees.
import type { VideoComment } from '../../src/mobile/records/video'
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { videos, videoChanged } from './videos'
import type { SeedVideo } from '../seed/videos'
import { seedComments, type SeedComment } from '../seed/comments'

export const comments: SeedComment[] = []
let nextId = 1
/** Marks one comment added or changed (its likes). */
export const storedComments = storeRows('comments', comments, (c) => c.id, { afterLoad: () => (nextId = highestId(comments, (c) => c.id) + 1) })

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

/** A comment on the video (a reply when `pid` names a top-level one), from the logged-in member. */
export function addComment(
  v: SeedVideo,
  member: { id: number; nickname: string; headImg: string },
  content: string,
  pid: number,
  now = Date.now(),
): SeedComment {
  const c: SeedComment = {
    id: newCommentId(),
    videoId: v.id,
    pid,
    memberId: member.id,
    memberName: member.nickname,
    headImg: member.headImg,
    content,
    createTime: now,
    focusedBy: new Set(),
    baseFocus: 0,
  }
  comments.push(c)
  storedComments.row(c)
  if (pid === 0) {
    v.commentNum += 1
    videoChanged(v)
  }
  return c
}

/** One path likes a comment and takes the like back. */
export function toggleCommentLike(c: SeedComment, memberId: number): void {
  if (!c.focusedBy.delete(memberId)) c.focusedBy.add(memberId)
  storedComments.row(c)
}
