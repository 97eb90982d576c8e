// One coupon slot per shop group, the coupon sheet of the group being chosen for, and what they take off.
import { computed, reactive, ref } from 'vue'
import type { Coupon } from '@/mobile/records/order'
import { couponsForGroup, isNoCoupon, reductionCents, sameId, takenElsewhere, toggledSlot, NO_COUPON, type CouponCheck, type ShownCoupon } from './coupons'

type Slot = Coupon | { id: string }

export function useCouponSlots(checkTimes = true) {
  const slots = ref<Slot[]>([])
  const sheet = reactive({ show: false, index: 0, list: [] as ShownCoupon[] })

  function reset(groups: number) {
    slots.value = Array.from({ length: groups }, () => ({ id: NO_COUPON }))
    sheet.show = false
  }

  /** Opens the sheet of a group; a group without coupons opens nothing. */
  function open(index: number, coupons: readonly Coupon[], subtotalCents: number) {
    if (!coupons.length) return
    sheet.index = index
    sheet.list = couponsForGroup(coupons, subtotalCents, Date.now(), slots.value, index, checkTimes)
    sheet.show = true
  }

  function choose(c: Coupon & CouponCheck) {
    // A platform coupon taken by another group meanwhile is not counted twice.
    if (!c.canused || (checkTimes && takenElsewhere(c, slots.value, sheet.index))) return
    const next = slots.value.slice()
    next[sheet.index] = toggledSlot(next[sheet.index] ?? { id: NO_COUPON }, c)
    slots.value = next
  }

  const reduction = computed(() => reductionCents(slots.value as Coupon[]))
  const chosenId = (index: number) => slots.value[index]?.id ?? NO_COUPON
  const idOf = (index: number) => String(chosenId(index))

  /** The coupon row's text of a group. */
  function rowText(index: number, coupons: readonly Coupon[]): string {
    if (!coupons.length) return '暂无可用优惠券'
    const slot = slots.value[index]
    if (!slot || isNoCoupon(slot)) return '选择优惠券'
    const c = slot as Coupon
    return `满${c.fullAmount}减${c.amount}`
  }

  const setShow = (v: boolean) => void (sheet.show = v)

  return { slots, sheet, reset, open, choose, reduction, chosenId, idOf, rowText, setShow, sameId }
}
