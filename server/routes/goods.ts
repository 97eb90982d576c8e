// Goods, the price of a spec choice, the goods linked to a video, and the member's cart.
import { route, ok, fail, need, memberOf } from '../api'
import { listedGoods, goodsById, publicGoods, publicSku, validPath, stockOf, cartOf, newCartLineId, videoGoodsOf } from '../data/goods'
import { videoById } from '../data/videos'

route('common/goods/get', (ctx) => ok(publicGoods(need(listedGoods(ctx.fields.goodsId), '商品不存在或已下架'))))

route('common/goodsPrice/query', (ctx) => {
  const g = need(goodsById(ctx.fields.goodsId), '商品不存在或已下架')
  const path = ctx.fields.symbolPath ?? ''
  const sku = publicSku(g, path)
  if (!validPath(g, path) || !sku) return fail('请选择正确商品规格')
  return ok(sku)
})

route('common/video/getAllVideoGoods', (ctx) => ok(videoGoodsOf(need(videoById(ctx.fields.videoId), '视频不存在'))))

// A positive `num` adds to the member's line of that goods and choice, a negative one takes off;
// a line that reaches 0 goes.
route('user/car/addOrCut', (ctx) => {
  const member = memberOf(ctx)
  const f = ctx.fields
  const g = need(listedGoods(f.goodsId), '商品不存在或已下架')
  const path = f.symbolPath ?? ''
  if (!validPath(g, path)) return fail('请选择正确商品规格')
  const num = Number(f.num)
  if (!Number.isInteger(num) || num === 0) return fail('请填写正确数量')
  const lines = cartOf(member.id)
  const line = lines.find((l) => l.goodsId === g.id && l.goodsSymbolPath === path)
  const total = (line?.num ?? 0) + num
  if (total > stockOf(g, path)) return fail('库存不足')
  if (line) {
    if (total <= 0) lines.splice(lines.indexOf(line), 1)
    else line.num = total
  } else if (num > 0) {
    lines.push({ id: newCartLineId(), goodsId: g.id, goodsSymbolPath: path, num, shopId: g.shopId, createTime: Date.now() })
  }
  return ok()
})
