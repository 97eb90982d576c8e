// The mechanics of an order form over shop groups (the cart checkout, the prize claim, the live checkout):
// the place request, the address with its hand-back, pick-up per shop group, coupons per group, the
// freight and its dialogs, the invoice, the remarks and the submission to the cashier. Each form gives
// its own requests, its address-book mode and its way out.
import { computed, ref } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'
import { cents } from '@/core/money'
import { showToast, showSuccessToast } from '@/core/ui'
import { usePageInit } from '@/mobile/dist/global/page-init'
import { useSessionEnd } from '@/mobile/dist/global/session'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { getInvoices, addInvoice, type CartPlace, type FreightAnswer } from '@/mobile/api/order'
import type { Address, CheckoutShopGroup } from '@/mobile/records/order'
import type { Code } from '@/mobile/records/common'
import { useFormEntry, useBookOpener } from './use-form-entry'
import { useFreight } from './use-freight'
import { useCouponSlots } from './use-coupon-slots'
import { usePickupTime } from './use-pickup-time'
import { useInvoice } from './use-invoice'
import { carIdsText, selfYourselfText, selfShopIds, missingPickupTime } from './wire'
import { payableCents, routePrice } from './reckon'

export type CartFormLine = CheckoutShopGroup['expand']['goodsList'][number] & { msg: string }
export type CartFormGroup = CheckoutShopGroup & { isZiQu: boolean; ziquTime: string; lines: CartFormLine[] }

/** What the add request of a form is given. */
export interface CartFormFields {
  addressId: Code
  /** The groups with their coupons, lines and remarks (`shopId-couponId-line@remark,…|…`). */
  carIds: string
  invoiceId: string
  selfYourself: string
  /** The first line's remark (a one-goods claim sends it alone). */
  remark: string
}

/** A missing purchase request: the form says so and leaves. */
export const MISSING = 'missing'

export interface CartFormOptions {
  path: string
  /** The address book's pick mode. */
  mode: string
  /** Prices the form's input; null when refused (nothing changes), `MISSING` when there is no input. */
  place: (addressId: Code | '') => Promise<CartPlace | null | typeof MISSING>
  freight: (addressId: Code | '', selfShopIds: string) => Promise<FreightAnswer | null>
  add: (fields: CartFormFields) => Promise<string | null>
  /** The form's way out (one step back, or the live room). */
  back: () => void
  /**
   * The way out the form takes by itself, right after opening (no purchase to read): one step back past the
   * tap throttle, which would drop it. `back` when not given.
   */
  stepBack?: () => void
  /** More of the cashier's query (the cart's `carid`). */
  cashier?: () => Record<string, string>
  /** The orders exist: the purchase request is used up. */
  created?: () => void
  /** Every arrival at the form, before the cases (a new prize or live room id). */
  arrive?: (to: RouteLocationNormalizedLoaded) => void
  /** The prize claim shows the freight refusal's text whatever follows. */
  toastEveryRefusal?: boolean
  /** The live checkout: coupons usable by their threshold alone, on the live room's ticket. */
  live?: boolean
}

export function useCartForm(opts: CartFormOptions) {
  const router = useRouter()
  const groups = ref<CartFormGroup[]>([])
  const goodsCents = ref(0)
  const address = ref<Address | null>(null)
  const openBook = useBookOpener(opts.mode)
  const coupons = useCouponSlots(!opts.live)
  const invoice = useInvoice({ query: getInvoices, add: addInvoice, toast: showToast })
  const freight = useFreight({
    pickupOffered: () => String(groups.value[0]?.expand.shopYourself) === '1',
    clearAddress: () => (address.value = null),
    openBook,
    allPickup: () => allZiqu(),
    leave: opts.back,
    toastEveryRefusal: opts.toastEveryRefusal,
  })
  const time = usePickupTime((i, text) => groups.value[i] && (groups.value[i].ziquTime = text))
  const submit = usePending()

  const wireGroup = (g: CartFormGroup, i = 0) => ({ shopId: g.shopId, couponId: coupons.idOf(i), lines: g.lines, isZiQu: g.isZiQu, ziquTime: g.ziquTime })
  const askFreight = () => freight.ask(() => opts.freight(address.value?.id ?? '', selfShopIds(groups.value.map((g) => wireGroup(g)))))

  /** Signed out: the kept form's lines and address were that member's, and a log-in's reload asks nothing for them. */
  let forgotten = false
  useSessionEnd(() => {
    forgotten = true
    groups.value = []
    address.value = null
    goodsCents.value = 0
  })

  async function getList(): Promise<void> {
    if (forgotten) return
    const place = await opts.place(address.value?.id ?? '')
    if (place === MISSING) {
      showToast('购买信息已失效，请重新选择商品')
      return (opts.stepBack ?? opts.back)()
    }
    if (!place) return
    address.value = place.address
    goodsCents.value = cents(place.goodsTotalAmount)
    groups.value = place.shopGroupList.map((g) => ({ ...g, isZiQu: false, ziquTime: '', lines: g.expand.goodsList.map((l) => ({ ...l, msg: '' })) }))
    coupons.reset(groups.value.length)
    freight.settle(0)
    void askFreight()
  }

  usePageInit(getList)
  useFormEntry(opts.path, {
    arrive: opts.arrive,
    handBack: (a) => {
      if (a) address.value = a
      void askFreight()
    },
    newEntry: () => {
      forgotten = false
      void getList()
    },
  })

  function changeZiqu(g: CartFormGroup, on: boolean): void {
    g.isZiQu = on
    void askFreight()
  }

  function allZiqu(): void {
    for (const g of groups.value) if (String(g.expand.shopYourself) === '1') g.isZiQu = true
    freight.rangeDialog.value = false
    void askFreight()
  }

  const totalCents = computed(() => payableCents(goodsCents.value, coupons.reduction.value, freight.freightCents.value))

  function pay(): void {
    if (!address.value?.id) return void showToast('请选择收货地址')
    const wired = groups.value.map(wireGroup)
    if (missingPickupTime(wired) >= 0) return void showToast('请选择自提时间')
    const fields: CartFormFields = {
      addressId: address.value.id,
      carIds: carIdsText(wired),
      invoiceId: invoice.invoiceId(),
      selfYourself: selfYourselfText(wired),
      remark: groups.value[0]?.lines[0]?.msg ?? '',
    }
    void submit.run(async () => {
      const orderIds = await opts.add(fields)
      if (!orderIds) return
      showSuccessToast('前往支付')
      opts.created?.()
      await router.replace({ path: '/shops/paytype', query: { orderIds, price: routePrice(totalCents.value), ...opts.cashier?.() } })
    })
  }

  const closeRange = () => void (freight.rangeDialog.value = false)
  const setRemark = (line: CartFormLine, text: string) => void (line.msg = text)

  return {
    groups,
    goodsCents,
    address,
    openBook,
    back: opts.back,
    live: !!opts.live,
    coupons,
    invoice,
    freight,
    time,
    submit,
    totalCents,
    getList,
    changeZiqu,
    allZiqu,
    closeRange,
    setRemark,
    pay,
  }
}

export type CartForm = ReturnType<typeof useCartForm>
