// The buyer's cart of one shop: its lines, their count and total, steps by one, delete, clear,
// keep a line's goods as a favourite, and settle through the cart checkout.
import { computed, ref } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import { go, showLogin } from '@/mobile/dist/global'
import { canStepDown, cartLineIds, cartTotal, isShopOpen, type CartLine, type CartShopGroup, type Shop } from '@/mobile/records/shop'
import { writeGoodsIds } from './goods-ids'

export function useShopCart(shopId: () => string) {
  const groups = ref<CartShopGroup[]>([])
  const totals = computed(() => cartTotal(groups.value))
  // One request of each kind at a time; a step is keyed by its line.
  const stepping = new Set<string>()
  let busy = false

  async function load(): Promise<void> {
    const asked = shopId()
    const res = await request<CartShopGroup[]>('user/shop/homePage/queryCar', { page: 1, pageSize: 999, shopId: asked }, { quiet: true }).catch(() => null)
    if (!res || statusOf(res) !== 200 || asked !== shopId()) return
    groups.value = Array.isArray(res.data) ? res.data : []
  }

  async function step(line: CartLine, sign: '+' | '-'): Promise<void> {
    const key = String(line.id)
    if ((sign === '-' && !canStepDown(line)) || stepping.has(key)) return
    stepping.add(key)
    try {
      const res = await request('user/car/addOrCut', { goodsId: line.goodsId, symbolPath: line.goodsSymbolPath, num: sign === '+' ? '+1' : '-1', shopId: line.shopId ?? shopId() })
      if (statusOf(res) !== 200) return
      line.num = Number(line.num) + (sign === '+' ? 1 : -1)
    } catch {
      // the client has shown "请求超时"
    } finally {
      stepping.delete(key)
    }
  }

  async function run(path: string, fields: Record<string, string>, done: () => void): Promise<void> {
    if (busy) return
    busy = true
    try {
      const res = await request(path, fields)
      if (statusOf(res) !== 200) return
      done()
    } catch {
      // the client has shown "请求超时"
    } finally {
      busy = false
    }
  }

  function remove(line: CartLine): Promise<void> {
    if (!getToken()) {
      showLogin()
      return Promise.resolve()
    }
    return run('user/car/delete', { ids: String(line.id) }, () => {
      showSuccessToast('成功删除')
      void load()
    })
  }

  function clear(): Promise<void> {
    return run('user/car/clear', { shopId: shopId() }, () => {
      showToast('已清空购物车')
      void load()
    })
  }

  function keepGoods(line: CartLine): Promise<void> {
    return run('user/goods/collection', { goodsId: String(line.goodsId) }, () => showSuccessToast('成功收藏'))
  }

  /** Every line of this shop goes to the cart checkout; a resting shop takes no orders. */
  function settle(shop: Shop | null): void {
    if (!isShopOpen(shop)) return void showToast('该商家已休息，请在营业时间内下单')
    if (totals.value.count <= 0) return void showToast('请选择商品')
    writeGoodsIds(cartLineIds(groups.value))
    go('/shops/orderbuy')
  }

  return { groups, totals, load, step, remove, clear, keepGoods, settle }
}
