// One shop as its page and its details show it, with the follow button. A follow sets the state that
// was asked for once the server agrees and moves the follower count by one, without a reload.
import { ref, shallowRef, triggerRef } from 'vue'
import { showSuccessToast } from '@/core/ui'
import { isShopFollowed, setShopFollowed, type Shop } from '@/mobile/records/shop'
import { getShop, setShopFollow } from '@/mobile/api/shop'
import { usePending } from '@/mobile/dist/composables/use-pending'

export function useShop(shopId: () => string) {
  const shop = shallowRef<Shop | null>(null)
  const isLike = ref(false)
  const following = usePending()

  async function load(): Promise<Shop | null> {
    const asked = shopId()
    const s = await getShop(asked)
    if (!s || asked !== shopId()) return null
    shop.value = s
    isLike.value = isShopFollowed(s)
    return s
  }

  async function toggleFollow(): Promise<void> {
    await following.run(async () => {
      const want = !isLike.value
      const description = await setShopFollow(shopId(), want)
      if (description === null) return
      isLike.value = want
      if (shop.value) {
        setShopFollowed(shop.value, want)
        triggerRef(shop)
      }
      showSuccessToast(description)
    })
  }

  return { shop, isLike, load, toggleFollow }
}
