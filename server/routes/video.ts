// The home feed's list of videos and its view counter.
import { route, ok, need, paged } from '../api'
import { videos, videoById, publicVideo } from '../data/videos'
import { shopById } from '../data/shops'
import type { SeedVideo } from '../seed/videos'

/** `code` is a county or city code; the empty text means the whole country. */
function inPlace(v: SeedVideo, code: string): boolean {
  if (!code) return true
  const shop = shopById(v.shopId)
  return v.area === code || v.city === code || shop?.areaCode === code || shop?.cityCode === code
}

route('common/video/getList', (ctx) => {
  const f = ctx.fields
  const listed = videos
    .filter((v) => v.status !== '0')
    .filter((v) => inPlace(v, f.cityCode ?? ''))
    .filter((v) => !f.cateId || String(v.cateId) === f.cateId)
  const page = paged(listed, f)
  return ok({ ...page, items: page.items.map((v) => publicVideo(v, ctx.member?.id ?? null, f.mapTarget)) })
})

// The server speaks `viedoId`, spelled so.
route('common/video/addViewNum', (ctx) => {
  need(videoById(ctx.fields.viedoId), '视频不存在').viewNum += 1
  return ok()
})
