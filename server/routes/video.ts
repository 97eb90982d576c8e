// The home feed's list of videos, a shop's videos, and the view counter.
import { route, ok, need, paged } from '../api'
import { has, id, pointField, text } from '../fields'
import { videos, videoById, publicVideo, countView } from '../data/videos'
import { shopById } from '../data/shops'
import { videoInRegion } from '../data/discovery'

route('common/video/getList', (ctx) => {
  const code = text(ctx, 'cityCode', { max: 12 })
  const cateId = has(ctx, 'cateId') ? id(ctx, 'cateId') : null
  const from = pointField(ctx, 'mapTarget', { message: '定位无效' })
  const listed = videos
    .filter((v) => v.status !== '0')
    .filter((v) => videoInRegion(v, code))
    .filter((v) => cateId === null || v.cateId === cateId)
  const page = paged(listed, ctx.fields)
  return ok({ ...page, items: page.items.map((v) => publicVideo(v, ctx.member?.id ?? null, from)) })
})

// The server speaks `viedoId`, spelled so.
route('common/video/addViewNum', (ctx) => {
  countView(need(videoById(id(ctx, 'viedoId')), '视频不存在'))
  return ok()
})

// A shop's own videos, newest first, as the shop page's video tab and the player popup page them;
// the shop page needs no log-in, so visitors are answered too.
route(
  'user/shop/homePage/getVideoList',
  (ctx) => {
    const shop = need(shopById(id(ctx, 'shopId', { message: '店铺不存在' })), '店铺不存在')
    const own = videos.filter((v) => v.shopId === shop.id && v.status !== '0').sort((a, b) => b.id - a.id)
    const page = paged(own, ctx.fields)
    return ok({ ...page, items: page.items.map((v) => publicVideo(v, ctx.member?.id ?? null)) })
  },
  { open: true },
)
