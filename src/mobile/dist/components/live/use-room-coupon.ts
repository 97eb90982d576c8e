// The room coupon: the viewer's claim of the coupon the room offers, and beside it the shop's issue of one
// (its form, checked before it goes, announced to the room once the server issued it). Each claim and each
// issue ignores taps while its request is out.
import { reactive, ref, shallowRef } from 'vue'
import { showToast, showSuccessToast } from '@/core/ui'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { drawLiveCoupon, getLiveCoupon, sendLiveCoupon } from '@/mobile/api/live'
import type { CouponConfig } from '@/mobile/records/shop'
import type { Code } from '@/mobile/records/common'
import { couponProblem, type CouponInput } from './room-tools'

export interface RoomCouponOptions {
  liveId: () => Code | null
  /** Announces the issued coupon to the room's chat room. */
  announce: (id: Code) => void
}

export function useRoomCoupon(o: RoomCouponOptions) {
  // The viewer's claim.
  const couponId = ref('')
  const coupon = shallowRef<CouponConfig | null>(null)
  const getCoupon = ref(false)
  const claim = usePending()

  /** Opens the card of the room's coupon. */
  async function getCouponDetail(): Promise<void> {
    if (!couponId.value) return
    const c = await getLiveCoupon(couponId.value)
    if (!c) return
    coupon.value = c
    getCoupon.value = true
  }

  function closeCoupon(): void {
    getCoupon.value = false
    coupon.value = null
  }

  async function getCouponLive(): Promise<void> {
    const id = couponId.value
    if (!id) return
    await claim.run(async () => {
      if (!(await drawLiveCoupon(id))) return
      showSuccessToast('领取成功')
      getCoupon.value = false
    })
  }

  // The shop's issue.
  const sendCoupon = ref(false)
  const couponForm = reactive<CouponInput>({ couponName: '', man: '', jian: '', couponNum: '', couponLimit: '' })
  const issue = usePending()

  function setField(field: keyof CouponInput, value: string): void {
    couponForm[field] = value
  }

  function closeForm(): void {
    sendCoupon.value = false
  }

  async function creatCoupon(): Promise<void> {
    const problem = couponProblem(couponForm)
    if (problem) return void showToast(problem)
    const liveId = o.liveId()
    if (liveId === null) return
    await issue.run(async () => {
      const id = await sendLiveCoupon({
        name: couponForm.couponName,
        fullAmount: couponForm.man,
        amount: couponForm.jian,
        totalNum: couponForm.couponNum,
        limitNum: couponForm.couponLimit,
        liveId,
      })
      if (id === null) return
      showSuccessToast('发放成功')
      sendCoupon.value = false
      o.announce(id)
    })
  }

  return { couponId, coupon, getCoupon, claim, getCouponDetail, closeCoupon, getCouponLive, sendCoupon, couponForm, issue, setField, closeForm, creatCoupon }
}

export type RoomCoupon = ReturnType<typeof useRoomCoupon>
