// The three tabs of a shop's page: goods by the shop's own categories, videos, and activities with
// coupons. Each list answers only while its tab and category are still the ones shown.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/core/ui'
import { usePagedList } from '@/mobile/dist/composables/use-paged-list'
import { latestTag } from '@/mobile/dist/helpers/latest'
import { usePendingKeys } from '@/mobile/dist/composables/use-pending'
import type { Code } from '@/mobile/records/common'
import type { Video } from '@/mobile/records/video'
import type { Goods } from '@/mobile/records/goods'
import { ALL_CATEGORY, isDrawn, markDrawn, shopCateField, withAllCategory, type CouponConfig, type ShopGoodsCategory } from '@/mobile/records/shop'
import { drawCoupon as draw, getShopActivities, getShopCategories, getShopGoods, getShopVideos, type ShopActivities } from '@/mobile/api/shop'

/**
 * The indexes `setTab` takes. `reload` treats any index other than the first two as activities,
 * but `loadActivities` keeps its answer only for index 2.
 */
export const TAB = { goods: 0, videos: 1, activities: 2 } as const
const PAGE_SIZE = 10

/**
 * Shared starting value, so it must not be changed in place; updates put a new object into
 * `activities`.
 */
const NO_ACTIVITIES: ShopActivities = { miaoshaList: [], pintuanList: [], manjianList: [], couponList: [] }

/**
 * Which of the two elements scrolls the page depends on the browser and the document mode, so both
 * are set.
 */
function scrollTop(): void {
  document.body.scrollTop = 0
  document.documentElement.scrollTop = 0
}

export function useShopTabs(shopId: () => string) {
  const active = ref<number>(TAB.goods)
  const categories = ref<ShopGoodsCategory[]>([])
  // The goods are laid out once the categories have answered: a column landing later would push them aside.
  const categoriesAnswered = ref(false)
  const cateId = ref<Code>(ALL_CATEGORY.id)
  const goods = usePagedList<Goods>({
    fetch: (p, size) => getShopGoods(shopId(), shopCateField(cateId.value), p, size),
    pageSize: PAGE_SIZE,
    // Shop, tab and category in one text, for example "7/0/3" for shop 7, the goods tab and
    // category 3. It changes as soon as one of them does, which tells an earlier request from what
    // is shown now.
    subject: () => `${shopId()}/${active.value}/${cateId.value}`,
  })
  const videos = usePagedList<Video>({
    fetch: (p, size) => getShopVideos(shopId(), p, size),
    pageSize: PAGE_SIZE,
    // No category here, because the video request does not depend on it.
    subject: () => `${shopId()}/${active.value}`,
  })
  const activities = shallowRef<ShopActivities>(NO_ACTIVITIES)
  const activitiesTag = latestTag()
  const drawing = usePendingKeys()

  async function loadCategories(): Promise<void> {
    const asked = shopId()
    const list = await getShopCategories(asked)
    // The shop may have changed during the request; the categories of the earlier one are dropped.
    if (asked !== shopId()) return
    // Set before the list is checked, so the goods are not held back when the answer brings no
    // list.
    categoriesAnswered.value = true
    if (list) categories.value = withAllCategory(list)
  }

  async function loadActivities(): Promise<void> {
    const current = activitiesTag.take()
    const a = await getShopActivities(shopId(), PAGE_SIZE)
    // The tag drops an answer overtaken by a newer request, and the tab check drops one that
    // arrives after the buyer has moved on. An empty answer leaves the activities shown before.
    if (a && current() && active.value === TAB.activities) activities.value = a
  }

  /** The current tab from page 1. */
  function reload(): Promise<unknown> {
    if (active.value === TAB.goods) return goods.reload()
    if (active.value === TAB.videos) return videos.reload()
    return loadActivities()
  }

  function setTab(index: number): void {
    if (index === active.value) return
    scrollTop()
    // Must come before `reload`, which picks the list by `active`; the lists' subjects read it
    // too.
    active.value = index
    void reload()
  }

  function setCategory(id: Code): void {
    scrollTop()
    // Set before the reload because the goods request reads it when it is sent. Choosing the same
    // category again is not filtered out and loads page 1 anew.
    cateId.value = id
    void goods.reload()
  }

  async function drawCoupon(offer: CouponConfig): Promise<void> {
    if (isDrawn(offer)) return
    await drawing.run(String(offer.id), async () => {
      // Without a truthy answer the offer stays undrawn and no success is shown.
      if (!(await draw(offer.id))) return
      showToast('领取成功,快去选购吧')
      // A new record for the drawn offer, so that its ticket redraws.
      const drawn: CouponConfig = { ...offer, expand: { ...offer.expand } }
      markDrawn(drawn)
      // Read only after the request, so activities reloaded meanwhile are kept. The drawn offer is
      // swapped in by id; if it is no longer listed, nothing is marked. The ref is shallow, so
      // only a new object makes the view update.
      const a = activities.value
      activities.value = { ...a, couponList: a.couponList.map((c) => (c.id === offer.id ? drawn : c)) }
    })
  }

  return { active, categories, categoriesAnswered, cateId, goods, videos, activities, loadCategories, reload, setTab, setCategory, drawCoupon }
}
