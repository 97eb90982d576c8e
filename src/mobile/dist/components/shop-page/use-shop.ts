// One shop as its page and its details show it, with the follow button. A follow sets the state that
// was asked for once the server agrees and moves the follower count by one, without a reload.
import { ref, shallowRef, triggerRef } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { showSuccessToast } from '@/core/ui'
import { isShopFollowed, setShopFollowed, type Shop } from '@/mobile/records/shop'

export function useShop(shopId: () => string) {
  const shop = shallowRef<Shop | null>(null)
  const isLike = ref(false)
  let pending = false

  async function load(): Promise<Shop | null> {
    const asked = shopId()
    const res = await request<Shop>('user/shop/getHomePage', { shopId: asked }).catch(() => null)
    if (!res || statusOf(res) !== 200 || !res.data || asked !== shopId()) return null
    shop.value = res.data
    isLike.value = isShopFollowed(res.data)
    return res.data
  }

  async function toggleFollow(): Promise<void> {
    if (pending) return
    pending = true
    const want = !isLike.value
    try {
      const res = await request(want ? 'user/shop/collection' : 'user/shopCollection/delete', { shopId: shopId() })
      if (statusOf(res) !== 200) return
      isLike.value = want
      if (shop.value) {
        setShopFollowed(shop.value, want)
        triggerRef(shop)
      }
      showSuccessToast(String(res.description ?? ''))
    } catch {
      // the client has shown "请求超时"
    } finally {
      pending = false
    }
  }

  return { shop, isLike, load, toggleFollow }
}
