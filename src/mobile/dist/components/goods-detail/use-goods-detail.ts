// What the goods detail loads and keeps: the goods, the member (the share referrer), the first two
// reviews, the shop's coupon offers and the favourite mark, with the draw and favourite actions.
import { computed, ref, shallowRef } from 'vue'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import type { Member } from '@/mobile/records/member'
import { sameCode } from '@/mobile/records/common'
import type { Goods } from '@/mobile/records/goods'
import { isDrawn, reviewPictures, type CouponConfig, type Review } from '@/mobile/records/shop'
import { drawCoupon as draw, getGoodsCoupons, getReviews, setGoodsFavourite } from '@/mobile/api/shop'
import { getMember } from '@/mobile/api/common'
import { getGoods } from '@/mobile/api/goods'
import { usePending, usePendingKeys } from '@/mobile/dist/composables/use-pending'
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
  // The parts under the pictures are laid out once the goods, its coupon offers and its first reviews have
  // answered: a part that landed later would push down the ones beneath it while they are read.
  const goodsAnswered = ref(false)
  const couponsAnswered = ref(false)
  const reviewsAnswered = ref(false)
  const ready = computed(() => goodsAnswered.value && (goods.value === null || couponsAnswered.value) && reviewsAnswered.value)
  const liking = usePending()
  const drawing = usePendingKeys()

  // Only a stored token has a member to ask for.
  async function loadMember(): Promise<void> {
    if (!getToken()) return
    const m = await getMember({ quiet: true })
    if (m) user.value = m
  }

  async function loadReviews(): Promise<void> {
    const asked = goodsId()
    const p = await getReviews(asked, 1, FIRST_REVIEWS)
    reviewsAnswered.value = true
    if (!p || asked !== goodsId()) return
    if (!p.items) {
      reviews.value = []
      return
    }
    reviewCount.value = p.totalSize
    reviews.value = p.items.map(toReviewEntry)
  }

  async function loadCoupons(shopId: Goods['shopId']): Promise<void> {
    const list = await getGoodsCoupons(shopId)
    couponsAnswered.value = true
    if (list) coupons.value = list
  }

  /** Loads the goods; the answer is kept only while the route still names it. */
  async function loadGoods(): Promise<Goods | null> {
    const asked = goodsId()
    const g = await getGoods(asked, { loading: true })
    goodsAnswered.value = true
    if (!g || asked !== goodsId()) return null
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
  function toggleLike(): Promise<void> {
    const g = goods.value
    if (!g) return Promise.resolve()
    return liking
      .run(async () => {
        const want = !isLike.value
        const description = await setGoodsFavourite(g.id, want)
        if (description === null) return
        isLike.value = want
        showSuccessToast(description)
      })
      .then(() => undefined)
  }

  function drawCoupon(offer: CouponConfig): Promise<void> {
    const g = goods.value
    if (!g || isDrawn(offer)) return Promise.resolve()
    return drawing
      .run(String(offer.id), async () => {
        if (!(await draw(offer.id))) return
        showToast('领取成功,快去选购吧')
        await loadCoupons(g.shopId)
      })
      .then(() => undefined)
  }

  /** Unfolding is for good: the review shows its whole text and every picture. */
  function unfold(index: number): void {
    const r = reviews.value[index]
    if (r) reviews.value.splice(index, 1, { ...r, showDetail: true })
  }

  return { goods, user, reviews, reviewCount, coupons, isLike, banner, ready, load, toggleLike, drawCoupon, unfold }
}
