// What the goods detail loads and keeps: the goods, the member (the share referrer), the first two
// reviews, the shop's coupon offers and the favourite mark, with the draw and favourite actions.
import { computed, ref, shallowRef } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import type { Member } from '@/core/records'
import { sameCode } from '@/mobile/records/video'
import type { Goods } from '@/mobile/records/goods'
import { isDrawn, reviewPictures, type CouponConfig, type Review } from '@/mobile/records/shop'
import { bannerEntries } from './detail'

/** A review as the detail lists it: its pictures split, folded until the buyer unfolds it. */
export interface ReviewEntry extends Review {
  pictures: string[]
  showDetail: boolean
}

export const FIRST_REVIEWS = 2

export function toReviewEntry(r: Review): ReviewEntry {
  return { ...r, pictures: reviewPictures(r), showDetail: false }
}

export function useGoodsDetail(goodsId: () => string) {
  const goods = shallowRef<Goods | null>(null)
  const user = shallowRef<Member | null>(null)
  const reviews = ref<ReviewEntry[]>([])
  const reviewCount = ref(0)
  const coupons = ref<CouponConfig[]>([])
  const isLike = ref(false)
  const banner = computed(() => bannerEntries(goods.value?.banner))
  let likePending = false
  const drawing = new Set<string>()

  async function loadMember(): Promise<void> {
    if (!getToken()) return
    const res = await request<Member>('common/member/get', {}, { quiet: true }).catch(() => null)
    if (res && statusOf(res) === 200 && res.data) user.value = res.data
  }

  async function loadReviews(): Promise<void> {
    const asked = goodsId()
    const res = await request<{ items?: Review[]; totalSize?: number }>('common/orderComment/query', { goodsId: asked, page: 1, pageSize: FIRST_REVIEWS }).catch(() => null)
    if (!res || statusOf(res) !== 200 || asked !== goodsId()) return
    const items = res.data?.items
    if (!items) {
      reviews.value = []
      return
    }
    reviewCount.value = Number(res.data?.totalSize) || 0
    reviews.value = items.map(toReviewEntry)
  }

  async function loadCoupons(shopId: Goods['shopId']): Promise<void> {
    const res = await request<CouponConfig[]>('common/goods/couponList', { shopId }).catch(() => null)
    if (res && statusOf(res) === 200) coupons.value = res.data ?? []
  }

  /** Loads the goods; the answer is kept only while the route still names it. */
  async function loadGoods(): Promise<Goods | null> {
    const asked = goodsId()
    const res = await request<Goods>('common/goods/get', { goodsId: asked }, { loading: true }).catch(() => null)
    if (!res || statusOf(res) !== 200 || !res.data || asked !== goodsId()) return null
    const g = res.data
    goods.value = g
    isLike.value = sameCode(g.expand?.goodsCollection, 1)
    void loadCoupons(g.shopId)
    return g
  }

  function load(): Promise<Goods | null> {
    void loadMember()
    void loadReviews()
    return loadGoods()
  }

  /** Sets the asked-for state once the server agrees; taps meanwhile are ignored. */
  async function toggleLike(): Promise<void> {
    const g = goods.value
    if (!g || likePending) return
    likePending = true
    const want = !isLike.value
    try {
      const res = await request(want ? 'user/goods/collection' : 'user/goodsCollection/delete', { goodsId: g.id })
      if (statusOf(res) !== 200) return
      isLike.value = want
      showSuccessToast(String(res.description ?? ''))
    } catch {
      // the client has shown "请求超时"
    } finally {
      likePending = false
    }
  }

  async function drawCoupon(offer: CouponConfig): Promise<void> {
    const key = String(offer.id)
    const g = goods.value
    if (!g || isDrawn(offer) || drawing.has(key)) return
    drawing.add(key)
    try {
      const res = await request('user/coupon/draw', { couponConfigId: offer.id })
      if (statusOf(res) !== 200) return
      showToast('领取成功,快去选购吧')
      await loadCoupons(g.shopId)
    } catch {
      // the client has shown "请求超时"
    } finally {
      drawing.delete(key)
    }
  }

  /** Unfolding is for good: the review shows its whole text and every picture. */
  function unfold(index: number): void {
    const r = reviews.value[index]
    if (r) reviews.value.splice(index, 1, { ...r, showDetail: true })
  }

  return { goods, user, reviews, reviewCount, coupons, isLike, banner, load, toggleLike, drawCoupon, unfold }
}
