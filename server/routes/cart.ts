// The member's cart as the cart tab reads and empties it.
import { route, ok, memberOf } from '../api'
import { text } from '../fields'
import { cartOf, goodsById } from '../data/goods'
import { shopById } from '../data/shops'
import { ordinaryCents, paramNameOf } from '../data/pricing'

route('user/car/query', (ctx) => {
  const lines = cartOf(memberOf(ctx).id)
  const groups: Array<{ shopId: number; shopName: string; expand: { goodsList: unknown[] } }> = []
  for (const l of [...lines].sort((a, b) => b.createTime - a.createTime)) {
    const g = goodsById(l.goodsId)
    if (!g) continue
    let group = groups.find((x) => x.shopId === l.shopId)
    if (!group) groups.push((group = { shopId: l.shopId, shopName: shopById(l.shopId)?.name ?? '', expand: { goodsList: [] } }))
    group.expand.goodsList.push({ id: l.id, goodsId: g.id, goodsSymbolPath: l.goodsSymbolPath, shopId: l.shopId, mainFile: g.mainFile, name: g.name, goodsParamName: paramNameOf(g, l.goodsSymbolPath), price: ordinaryCents(g, l.goodsSymbolPath) / 100, num: l.num, freightStatus: g.freightStatus })
  }
  return ok(groups)
})

route('user/car/delete', (ctx) => {
  const ids = new Set(text(ctx, 'ids', { max: 2000 }).split(',').filter(Boolean))
  const lines = cartOf(memberOf(ctx).id)
  // Lines already gone (ordered meanwhile) are no error.
  for (let i = lines.length - 1; i >= 0; i--) if (ids.has(String(lines[i].id))) lines.splice(i, 1)
  return ok()
})

route('user/car/clear', (ctx) => {
  const shopId = text(ctx, 'shopId', { max: 20 })
  const lines = cartOf(memberOf(ctx).id)
  for (let i = lines.length - 1; i >= 0; i--) if (!shopId || String(lines[i].shopId) === shopId) lines.splice(i, 1)
  return ok()
})
