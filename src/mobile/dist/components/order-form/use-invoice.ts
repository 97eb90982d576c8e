// The invoice choice of an order form: saved titles, a person or a company, and whether one is asked for.
import { reactive } from 'vue'
import type { Invoice } from '@/mobile/records/order'

export interface InvoiceState {
  show: boolean
  list: Invoice[]
  /** 1 a person, 2 a company. */
  perType: 1 | 2
  isKaiPiao: boolean
  piaoName: string
  piaoNo: string
  piaoId: string
  pending: boolean
}

export interface InvoiceApi {
  /** Saved titles, or null when the request failed. */
  query: () => Promise<Invoice[] | null>
  /** The new title's id, or null when it was refused. */
  add: (fields: { perType: number; companyName: string; taxpayerNum: string }) => Promise<string | null>
  toast: (text: string) => void
}

export function useInvoice(api: InvoiceApi) {
  const state = reactive<InvoiceState>({ show: false, list: [], perType: 1, isKaiPiao: false, piaoName: '', piaoNo: '', piaoId: '', pending: false })

  /** The invoice row's text. */
  const label = () => (!state.isKaiPiao ? '不开发票' : state.perType === 1 ? '(普票-个人)' : '(普票-企业)')

  async function open() {
    state.show = true
    const list = await api.query()
    if (list) state.list = list
  }

  function quick(inv: Invoice) {
    state.piaoId = String(inv.id)
    state.perType = 2
    state.isKaiPiao = true
    state.show = false
  }

  async function confirm() {
    if (!state.isKaiPiao) return void (state.show = false)
    if (state.perType === 2 && !state.piaoName) return api.toast('开票名称不能为空')
    if (state.perType === 2 && !state.piaoNo) return api.toast('纳税人识别号不能为空')
    if (state.perType === 1) {
      state.piaoName = ''
      state.piaoNo = ''
    }
    if (state.pending) return
    state.pending = true
    try {
      const id = await api.add({ perType: state.perType, companyName: state.piaoName, taxpayerNum: state.piaoNo })
      if (id === null) return
      state.piaoId = id
      state.show = false
    } finally {
      state.pending = false
    }
  }

  /** The `invoiceId` of the add request. */
  const invoiceId = () => (state.isKaiPiao ? state.piaoId : '')

  /** The sheet's own controls change the choice through these. */
  const set = {
    show: (v: boolean) => void (state.show = v),
    perType: (v: 1 | 2) => void (state.perType = v),
    kaiPiao: (v: boolean) => void (state.isKaiPiao = v),
    name: (v: string) => void (state.piaoName = v),
    number: (v: string) => void (state.piaoNo = v),
  }

  return { state, label, open, quick, confirm, invoiceId, set }
}

export type InvoiceChoice = ReturnType<typeof useInvoice>

/** The invoice sheet's events, wired to the choice they change (`v-on` on `<InvoicePopup>`). */
export function invoiceEvents(choice: InvoiceChoice) {
  return {
    'update:show': choice.set.show,
    quick: choice.quick,
    perType: choice.set.perType,
    kaiPiao: choice.set.kaiPiao,
    name: choice.set.name,
    number: choice.set.number,
    confirm: () => void choice.confirm(),
  }
}
