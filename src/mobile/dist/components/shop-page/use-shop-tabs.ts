// The three tabs of a shop's page: goods by the shop's own categories, videos, and activities with
// coupons. Each list answers only while its tab and category are still the ones shown.
import { ref, shallowRef } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { showToast } from '@/core/ui'
import { usePagedList } from '@/mobile/dist/components/use-paged-list'
import type { Code, Video } from '@/mobile/records/video'
import type { Goods } from '@/mobile/records/goods'
import { ALL_CATEGORY, isDrawn, markDrawn, shopCateField, withAllCategory, type CouponConfig, type ShopGoodsCategory } from '@/mobile/records/shop'

export const SHOP_TABS = ['商品', '视频', '活动'] as const
export const TAB = { goods: 0, videos: 1, activities: 2 } as const
const PAGE_SIZE = 10

export interface ShopActivities {
  miaoshaList: Goods[]
  pintuanList: Goods[]
  manjianList: Goods[]
  couponList: CouponConfig[]
}

const NO_ACTIVITIES: ShopActivities = { miaoshaList: [], pintuanList: [], manjianList: [], couponList: [] }

function scrollTop(): void {
  document.body.scrollTop = 0
  document.documentElement.scrollTop = 0
}

export function useShopTabs(shopId: () => string) {
  const active = ref<number>(TAB.goods)
  const categories = ref<ShopGoodsCategory[]>([])
  const cateId = ref<Code>(ALL_CATEGORY.id)
  const goods = usePagedList<Goods>({ url: 'user/shop/homePage/getGoodsList', pageSize: PAGE_SIZE, params: () => ({ shopId: shopId(), shopCateId: shopCateField(cateId.value) }) })
  const videos = usePagedList<Video>({ url: 'user/shop/homePage/getVideoList', pageSize: PAGE_SIZE, params: () => ({ shopId: shopId() }) })
  const activities = shallowRef<ShopActivities>(NO_ACTIVITIES)
  const activitiesLoading = ref(false)
  let activitySeq = 0
  const drawing = new Set<string>()

  async function loadCategories(): Promise<void> {
    const asked = shopId()
    const res = await request<ShopGoodsCategory[]>('user/shop/homePage/getAllCate', { shopId: asked }).catch(() => null)
    if (!res || statusOf(res) !== 200 || asked !== shopId()) return
    categories.value = withAllCategory(Array.isArray(res.data) ? res.data : [])
  }

  async function loadActivities(): Promise<void> {
    const mine = ++activitySeq
    activitiesLoading.value = true
    try {
      const res = await request<Partial<ShopActivities>>('user/shop/homePage/getActivityList', { page: 1, pageSize: PAGE_SIZE, shopId: shopId() })
      if (mine !== activitySeq || statusOf(res) !== 200) return
      const d = res.data ?? {}
      activities.value = { miaoshaList: d.miaoshaList ?? [], pintuanList: d.pintuanList ?? [], manjianList: d.manjianList ?? [], couponList: d.couponList ?? [] }
    } catch {
      // the client has shown "请求超时"
    } finally {
      if (mine === activitySeq) activitiesLoading.value = false
    }
  }

  /** The current tab from page 1. */
  function reload(): Promise<void> {
    if (active.value === TAB.goods) return goods.reload()
    if (active.value === TAB.videos) return videos.reload()
    return loadActivities()
  }

  function setTab(index: number): void {
    if (index === active.value) return
    scrollTop()
    active.value = index
    // A tab left behind answers no more: its next reload starts over.
    activitySeq++
    void reload()
  }

  function setCategory(id: Code): void {
    scrollTop()
    cateId.value = id
    void goods.reload()
  }

  async function drawCoupon(offer: CouponConfig): Promise<void> {
    const key = String(offer.id)
    if (isDrawn(offer) || drawing.has(key)) return
    drawing.add(key)
    try {
      const res = await request('user/coupon/draw', { couponConfigId: offer.id })
      if (statusOf(res) !== 200) return
      showToast('领取成功,快去选购吧')
      markDrawn(offer)
      activities.value = { ...activities.value }
    } catch {
      // the client has shown "请求超时"
    } finally {
      drawing.delete(key)
    }
  }

  return { active, categories, cateId, goods, videos, activities, activitiesLoading, loadCategories, reload, setTab, setCategory, drawCoupon }
}
