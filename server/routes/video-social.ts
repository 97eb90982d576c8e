// Likes of videos, follows of shops, comments and their likes, and the share counter.
import { route, ok, refuse, need, memberOf, paged } from '../api'
import { has, id, text } from '../fields'
import { videoById, likeVideo, countShare } from '../data/videos'
import { shopById, followShop } from '../data/shops'
import { comments, publicComment, addComment, toggleCommentLike } from '../data/comments'

const MAX_COMMENT = 500
// A shop link with a malformed id (the follow button of its page) reads as an unknown shop.
const NO_SHOP = '店铺不存在'

route('user/video/collection', (ctx) => {
  const v = videoById(id(ctx, 'videoId'))
  if (!v) refuse('视频不存在')
  likeVideo(v, memberOf(ctx).id, true)
  return ok()
})

route('user/videoCollection/delete', (ctx) => {
  const v = videoById(id(ctx, 'videoId'))
  if (!v) refuse('视频不存在')
  likeVideo(v, memberOf(ctx).id, false)
  return ok()
})

route('user/shop/collection', (ctx) => {
  const shop = shopById(id(ctx, 'shopId', { message: NO_SHOP }))
  if (!shop) refuse(NO_SHOP)
  followShop(shop.id, memberOf(ctx).id, true)
  return ok(undefined, '关注成功')
})

route('user/shopCollection/delete', (ctx) => {
  const shop = shopById(id(ctx, 'shopId', { message: NO_SHOP }))
  if (!shop) refuse(NO_SHOP)
  followShop(shop.id, memberOf(ctx).id, false)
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
  const c = addComment(v, member, content, pid)
  return ok(publicComment(c, member.id))
})

// One path likes a comment and takes the like back.
route('member/videoComment/doFocus', (ctx) => {
  const commentId = id(ctx, 'commentId')
  const c = need(
    comments.find((x) => x.id === commentId),
    '评论不存在',
  )
  toggleCommentLike(c, memberOf(ctx).id)
  return ok()
})

route('common/video/addShareNum', (ctx) => {
  const v = videoById(id(ctx, 'viedoId'))
  if (!v) refuse('视频不存在')
  countShare(v)
  return ok()
})
