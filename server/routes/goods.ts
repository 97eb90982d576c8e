// Goods, the price of a spec choice, the goods linked to a video, and the member's cart.
import { route, ok, refuse, need, memberOf } from '../api'
import { id, text } from '../fields'
import { listedGoods, goodsById, GOODS_GONE, publicSku, validPath, stockOf, videoGoodsOf } from '../data/goods'
import { changeCartLine } from '../data/cart'
import { publicGoods } from '../data/goods-present'
import { videoById } from '../data/videos'
import { shopById } from '../data/shops'

const MAX_PATH = 200

// Buyers see goods on sale only; the shop's own merchant opens its goods in any state but deleted for good.
function shownGoods(goodsId: number, memberId: number | null) {
  const g = goodsById(goodsId)
  if (g && g.status !== 1 && g.status !== GOODS_GONE && memberId !== null && shopById(g.shopId)?.memberId === memberId) return g
  return listedGoods(goodsId)
}

const NO_GOODS = '商品不存在或已下架'

// A malformed id comes from a bad shared link as often as an unknown one: both read the same to the buyer.
route('common/goods/get', (ctx) =>
  ok(publicGoods(need(shownGoods(id(ctx, 'goodsId', { message: NO_GOODS }), ctx.member?.id ?? null), NO_GOODS), ctx.member?.id ?? null)),
)

route('common/goodsPrice/query', (ctx) => {
  const g = need(goodsById(id(ctx, 'goodsId')), NO_GOODS)
  const path = text(ctx, 'symbolPath', { max: MAX_PATH, message: '请选择正确商品规格' })
  const sku = publicSku(g, path)
  if (!validPath(g, path) || !sku) refuse('请选择正确商品规格')
  return ok(sku)
})

route('common/video/getAllVideoGoods', (ctx) => ok(videoGoodsOf(need(videoById(id(ctx, 'videoId')), '视频不存在'))))

// A positive `num` adds to the member's line of that goods and choice, a negative one takes off;
// a line that reaches 0 goes.
route('user/car/addOrCut', (ctx) => {
  const member = memberOf(ctx)
  const g = need(listedGoods(id(ctx, 'goodsId')), NO_GOODS)
  const path = text(ctx, 'symbolPath', { max: MAX_PATH, message: '请选择正确商品规格' })
  if (!validPath(g, path)) refuse('请选择正确商品规格')
  // A quantity to add, or "+1" / "-1" to step a line.
  const numText = text(ctx, 'num', { max: 7 })
  if (!/^[+-]?\d{1,6}$/.test(numText) || Number(numText) === 0) refuse('请填写正确数量')
  const num = Number(numText)
  const problem = changeCartLine(member.id, g, path, num, stockOf(g, path))
  if (problem) refuse(problem)
  return ok()
})
