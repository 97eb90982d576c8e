// Likes of videos, follows of shops, comments and their likes, and the share counter.
import { route, ok, refuse, need, memberOf, paged } from '../api'
import { has, id, text } from '../fields'
import { videoById } from '../data/videos'
import { shopById, shopFollowers } from '../data/shops'
import { comments, newCommentId, publicComment } from '../data/comments'
import type { SeedComment } from '../seed/comments'

const MAX_COMMENT = 500

route('user/video/collection', (ctx) => {
  const v = videoById(id(ctx, 'videoId'))
  if (!v) refuse('视频不存在')
  const me = memberOf(ctx).id
  if (!v.likedBy.has(me)) {
    v.likedBy.add(me)
    v.collectionNum += 1
  }
  return ok()
})

route('user/videoCollection/delete', (ctx) => {
  const v = videoById(id(ctx, 'videoId'))
  if (!v) refuse('视频不存在')
  if (v.likedBy.delete(memberOf(ctx).id)) v.collectionNum = Math.max(0, v.collectionNum - 1)
  return ok()
})

route('user/shop/collection', (ctx) => {
  const shop = shopById(id(ctx, 'shopId'))
  if (!shop) refuse('店铺不存在')
  shopFollowers.get(shop.id)?.add(memberOf(ctx).id)
  return ok(undefined, '关注成功')
})

route('user/shopCollection/delete', (ctx) => {
  const shop = shopById(id(ctx, 'shopId'))
  if (!shop) refuse('店铺不存在')
  shopFollowers.get(shop.id)?.delete(memberOf(ctx).id)
  return ok(undefined, '已取消关注')
})

// Newest first; the token is optional and only marks the asking member's likes.
route('common/video/getCommentList', (ctx) => {
  const v = videoById(id(ctx, 'videoId'))
  if (!v) refuse('视频不存在')
  const top = comments.filter((c) => c.videoId === v.id && c.pid === 0).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  const page = paged(top, ctx.fields, 5)
  return ok({ ...page, items: page.items.map((c) => publicComment(c, ctx.member?.id ?? null)) })
})

route('member/videoComment/submit', (ctx) => {
  const member = memberOf(ctx)
  const v = need(videoById(id(ctx, 'videoId')), '视频不存在')
  // A comment of blanks only would show as an empty line under the video.
  const content = text(ctx, 'content', { required: '请输入评价内容', max: MAX_COMMENT, lines: true, message: `评论不能超过${MAX_COMMENT}字` })
  let pid = 0
  if (has(ctx, 'commentId')) {
    const commentId = id(ctx, 'commentId')
    const target = comments.find((c) => c.id === commentId && c.videoId === v.id && c.pid === 0)
    if (!target) refuse('评论不存在')
    pid = target.id
  }
  const c: SeedComment = { id: newCommentId(), videoId: v.id, pid, memberId: member.id, memberName: member.nickname, headImg: member.headImg, content, createTime: Date.now(), focusedBy: new Set(), baseFocus: 0 }
  comments.push(c)
  if (pid === 0) v.commentNum += 1
  return ok(publicComment(c, member.id))
})

// One path likes a comment and takes the like back.
route('member/videoComment/doFocus', (ctx) => {
  const commentId = id(ctx, 'commentId')
  const c = need(comments.find((x) => x.id === commentId), '评论不存在')
  const me = memberOf(ctx).id
  if (!c.focusedBy.delete(me)) c.focusedBy.add(me)
  return ok()
})

route('common/video/addShareNum', (ctx) => {
  const v = videoById(id(ctx, 'viedoId'))
  if (!v) refuse('视频不存在')
  v.shareNum += 1
  return ok()
})
