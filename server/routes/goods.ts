// Goods, the price of a spec choice, the goods linked to a video, and the member's cart.
import { route, ok, fail } from '../api'
import { goodsById, publicGoods, cartOf, newCartLineId, type SeedGoods } from '../seed/goods'
import { videoById } from '../seed/videos'

/** The choice must name one value of every group, in group order. */
function validPath(g: SeedGoods, path: string): boolean {
  if (!g.params.length) return path === ''
  const ids = path.split(',')
  return ids.length === g.params.length && g.params.every((p, i) => p.valList.some((v) => String(v.id) === ids[i]))
}

function stockOf(g: SeedGoods, path: string): number {
  return g.params.length ? g.skus.get(path)?.stock ?? 0 : g.kucunNum
}

route('common/goods/get', (ctx) => {
  const g = goodsById(ctx.fields.goodsId)
  if (!g || g.status !== 1) return fail('商品不存在或已下架')
  return ok(publicGoods(g))
})

route('common/goodsPrice/query', (ctx) => {
  const g = goodsById(ctx.fields.goodsId)
  if (!g) return fail('商品不存在或已下架')
  const path = ctx.fields.symbolPath ?? ''
  const sku = g.skus.get(path)
  if (!validPath(g, path) || !sku) return fail('请选择正确商品规格')
  return ok({ ...sku })
})

route('common/video/getAllVideoGoods', (ctx) => {
  const v = videoById(ctx.fields.videoId)
  if (!v) return fail('视频不存在')
  const list = v.goodsIds
    .map((id) => goodsById(id))
    .filter((g): g is SeedGoods => !!g && g.status === 1)
    .map((g, i) => ({ id: v.id * 100 + i, videoId: v.id, goodsId: g.id, goodsMainFile: g.mainFile, goodsName: g.name, goodsPrice: g.price, expand: { type: g.type } }))
  return ok(list)
})

// A positive `num` adds to the member's line of that goods and choice, a negative one takes off;
// a line that reaches 0 goes.
route('user/car/addOrCut', (ctx) => {
  const member = ctx.member!
  const f = ctx.fields
  const g = goodsById(f.goodsId)
  if (!g || g.status !== 1) return fail('商品不存在或已下架')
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
