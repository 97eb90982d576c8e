// The mechanics of an order form for one goods (buy-now and activity checkouts): the purchase request
// read once, the address with its hand-back, pick-up of the whole order, the freight and its dialogs,
// the invoice, the remark and the submission to the cashier.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast, showSuccessToast } from '@/core/ui'
import { back, stepBack } from '@/mobile/dist/global'
import { usePageInit } from '@/mobile/dist/global/page-init'
import { useSessionEnd } from '@/mobile/dist/global/session'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { getInvoices, addInvoice, getOrderDetail, type FreightAnswer, type OneGoodsOrder } from '@/mobile/api/order'
import { cents } from '@/core/money'
import type { Address } from '@/mobile/records/order'
import type { Code } from '@/mobile/records/common'
import { useFormEntry, useBookOpener } from './use-form-entry'
import { useFreight } from './use-freight'
import { usePickupTime } from './use-pickup-time'
import { useInvoice } from './use-invoice'
import { routePrice } from './reckon'

export interface OneGoodsRequest {
  goodsId: Code
  symbolPath: string
  num: Code
}

/** A stored purchase request that names a goods and at least one piece; null otherwise. */
function usableRequest<R extends OneGoodsRequest>(r: R | null): R | null {
  return r && r.goodsId !== undefined && r.goodsId !== '' && Number(r.num) >= 1 ? r : null
}

/** The goods, specification, count and address that a place and a freight request both name. */
export function goodsLineOf(r: OneGoodsRequest, addressId: Code | '') {
  return { goodsId: r.goodsId, symbolPath: r.symbolPath ?? '', num: r.num, addressId }
}

/** What the place answer gives the shared part of the form. */
export interface PlaceResult {
  address: Address | null
  shopYourself: string
  selfAddress: string
}

/** The fields every one-goods add request carries. */
export type CommonAddFields = OneGoodsOrder

export interface OneGoodsOptions<R extends OneGoodsRequest> {
  path: string
  mode: string
  /** The stored purchase request, or null when it is missing or unreadable; one without a goods or a piece counts as missing. */
  readRequest: () => R | null
  /** Prices the request; null when refused. */
  place: (request: R, addressId: Code | '') => Promise<PlaceResult | null>
  /** A place answer without an address clears the one shown (activity) or keeps it (buy-now). */
  keepAddressWhenNone: boolean
  freight: (request: R, addressId: Code | '') => Promise<FreightAnswer | null>
  add: (request: R, fields: CommonAddFields) => Promise<string | null>
  /** The order exists: the purchase request is used up. */
  created: () => void
}

export function useOneGoodsForm<R extends OneGoodsRequest>(opts: OneGoodsOptions<R>) {
  const router = useRouter()
  const request = ref<R | null>(null) as { value: R | null }
  const address = ref<Address | null>(null)
  const pickup = reactive({ shopYourself: '', selfAddress: '', isZiQu: false, ziquTime: '' })
  const remark = ref('')
  const openBook = useBookOpener(opts.mode)
  const invoice = useInvoice({ query: getInvoices, add: addInvoice, toast: showToast })
  const time = usePickupTime((_i, text) => (pickup.ziquTime = text))
  const submit = usePending()
  const freight = useFreight({
    pickupOffered: () => pickup.shopYourself === '1',
    clearAddress: () => (address.value = null),
    openBook,
    allPickup: () => allZiqu(),
    leave: back,
  })

  const askFreight = () => {
    const r = request.value
    if (r) void freight.ask(() => opts.freight(r, address.value?.id ?? ''))
  }

  async function getList() {
    const r = usableRequest(opts.readRequest())
    if (!r) {
      showToast('购买信息已失效，请重新下单')
      // Decided by the form right after opening, not by a tap: past the tap throttle.
      return stepBack()
    }
    request.value = r
    const placed = await opts.place(r, address.value?.id ?? '')
    if (!placed) return
    if (placed.address || !opts.keepAddressWhenNone) address.value = placed.address
    pickup.shopYourself = placed.shopYourself
    pickup.selfAddress = placed.selfAddress
    remark.value = ''
    askFreight()
  }

  function resetPickup() {
    Object.assign(pickup, { shopYourself: '', selfAddress: '', isZiQu: false, ziquTime: '' })
    time.reset()
    freight.rangeDialog.value = false
  }

  usePageInit(getList)
  // The address and remark were the member's: a buy-now form keeps its address when a place answers none,
  // so the next member to sign in would be shown them.
  useSessionEnd(() => {
    address.value = null
    remark.value = ''
  })
  useFormEntry(opts.path, {
    handBack: (a) => {
      if (a) address.value = a
      if (!pickup.isZiQu) askFreight()
    },
    newEntry: () => {
      resetPickup()
      void getList()
    },
  })

  function changeZiqu(on: boolean) {
    pickup.isZiQu = on
    if (on) freight.settle(0)
    else askFreight()
  }

  function allZiqu() {
    pickup.isZiQu = true
    freight.settle(0)
    freight.rangeDialog.value = false
  }

  /** Submits with the form's amount (cents) for the cashier. */
  function pay(totalCents: number) {
    const r = request.value
    if (!r) return
    if (pickup.isZiQu && !pickup.ziquTime) return void showToast('请选择自取时间')
    if (!pickup.isZiQu && !address.value?.id) return void showToast('请选择收货地址')
    const fields: CommonAddFields = {
      addressId: address.value?.id ?? '',
      invoiceId: invoice.invoiceId(),
      goodsId: r.goodsId,
      symbolPath: r.symbolPath,
      num: r.num,
      remark: remark.value,
      selfYourself: pickup.isZiQu ? '1' : '0',
      // A time chosen and then given up is not sent with a delivery order.
      selfTime: pickup.isZiQu ? pickup.ziquTime : '',
    }
    void submit.run(async () => {
      const orderIds = await opts.add(r, fields)
      if (!orderIds) return
      showSuccessToast('前往支付')
      opts.created()
      // The server reckons the order afresh (an activity republished since the form was priced): the cashier
      // shows what the order costs, the form's own sum only when the order cannot be read.
      const made = await getOrderDetail(orderIds)
      const due = made ? cents(made.order.totalAmount) : totalCents
      await router.replace({ path: '/shops/paytype', query: { orderIds, price: routePrice(due) } })
    })
  }

  const setRemark = (text: string) => void (remark.value = text)
  const closeRange = () => void (freight.rangeDialog.value = false)

  return { request, address, pickup, remark, setRemark, openBook, invoice, time, submit, freight, changeZiqu, allZiqu, closeRange, pay }
}

export type OneGoodsForm = ReturnType<typeof useOneGoodsForm>
