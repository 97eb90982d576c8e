// Likes of videos, follows of shops, comments and their likes, and the share counter.
import { route, ok, fail, paged } from '../api'
import { videoById } from '../seed/videos'
import { shopById, shopFollowers } from '../seed/shops'
import { comments, newCommentId, type SeedComment } from '../seed/comments'
import type { DemoMember } from '../state'

const MAX_COMMENT = 500

interface PublicComment {
  id: number
  videoId: number
  headImg: string
  memberName: string
  content: string
  createTime: number
  expand: { isFocus: string; focusNum: number; pcommentList?: PublicComment[] }
}

function publicComment(c: SeedComment, memberId: number | null): PublicComment {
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

route('user/video/collection', (ctx) => {
  const v = videoById(ctx.fields.videoId)
  if (!v) return fail('视频不存在')
  const id = ctx.member!.id
  if (!v.likedBy.has(id)) {
    v.likedBy.add(id)
    v.collectionNum += 1
  }
  return ok()
})

route('user/videoCollection/delete', (ctx) => {
  const v = videoById(ctx.fields.videoId)
  if (!v) return fail('视频不存在')
  if (v.likedBy.delete(ctx.member!.id)) v.collectionNum = Math.max(0, v.collectionNum - 1)
  return ok()
})

route('user/shop/collection', (ctx) => {
  const shop = shopById(ctx.fields.shopId)
  if (!shop) return fail('店铺不存在')
  shopFollowers.get(shop.id)?.add(ctx.member!.id)
  return ok()
})

route('user/shopCollection/delete', (ctx) => {
  const shop = shopById(ctx.fields.shopId)
  if (!shop) return fail('店铺不存在')
  shopFollowers.get(shop.id)?.delete(ctx.member!.id)
  return ok()
})

// Newest first; the token is optional and only marks the asking member's likes.
route('common/video/getCommentList', (ctx) => {
  const v = videoById(ctx.fields.videoId)
  if (!v) return fail('视频不存在')
  const top = comments.filter((c) => c.videoId === v.id && c.pid === 0).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  const page = paged(top, ctx.fields, 5)
  return ok({ ...page, items: page.items.map((c) => publicComment(c, ctx.member?.id ?? null)) })
})

route('member/videoComment/submit', (ctx) => {
  const member = ctx.member as DemoMember
  const f = ctx.fields
  const v = videoById(f.videoId)
  if (!v) return fail('视频不存在')
  const content = f.content ?? ''
  if (content === '') return fail('请输入评价内容')
  if (content.length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
  let pid = 0
  if (f.commentId) {
    const target = comments.find((c) => String(c.id) === f.commentId && c.videoId === v.id && c.pid === 0)
    if (!target) return fail('评论不存在')
    pid = target.id
  }
  const c: SeedComment = { id: newCommentId(), videoId: v.id, pid, memberId: member.id, memberName: member.nickname, headImg: member.headImg, content, createTime: Date.now(), focusedBy: new Set(), baseFocus: 0 }
  comments.push(c)
  if (pid === 0) v.commentNum += 1
  return ok(publicComment(c, member.id))
})

// One path likes a comment and takes the like back.
route('member/videoComment/doFocus', (ctx) => {
  const c = comments.find((x) => String(x.id) === ctx.fields.commentId)
  if (!c) return fail('评论不存在')
  const id = ctx.member!.id
  if (!c.focusedBy.delete(id)) c.focusedBy.add(id)
  return ok()
})

route('common/video/addShareNum', (ctx) => {
  const v = videoById(ctx.fields.viedoId)
  if (!v) return fail('视频不存在')
  v.shareNum += 1
  return ok()
})
