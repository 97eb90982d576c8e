// The freight of an order form: the latest answer wins, and a refused answer opens the out-of-range
// dialog, the minimum-order dialog, or leaves the form after a blocking toast. A delayed step back is
// dropped when the form is left first.
import { onBeforeUnmount, onDeactivated, ref } from 'vue'
import { cents } from '@/core/money'
import { showConfirmDialog, showToast } from '@/core/ui'
import { latestTag } from '@/mobile/dist/helpers/latest'
import type { FreightAnswer } from '@/mobile/api/order'
import { freightFailure, freightReaction } from './reckon'

export const LEAVE_DELAY = 2000

export interface FreightOptions {
  /** Whether the form (its first shop group) offers pick-up. */
  pickupOffered: () => boolean
  /** Out of range without pick-up: the address is cleared before the confirm dialog. */
  clearAddress: () => void
  openBook: () => void
  /** Every shop that allows it goes on pick-up. */
  allPickup: () => void
  /** The form's way out (one step back, or the live room). */
  leave: () => void
  /** The prize claim shows the refusal's text whatever follows. */
  toastEveryRefusal?: boolean
}

export function useFreight(opts: FreightOptions) {
  const freightCents = ref(0)
  const rangeDialog = ref(false)
  const latest = latestTag()
  let leaveTimer: number | undefined

  function leaveLater() {
    window.clearTimeout(leaveTimer)
    leaveTimer = window.setTimeout(opts.leave, LEAVE_DELAY)
  }
  const stopLeaving = () => window.clearTimeout(leaveTimer)
  onDeactivated(stopLeaving)
  onBeforeUnmount(stopLeaving)

  function refused(description: string) {
    if (opts.toastEveryRefusal) showToast({ message: description, forbidClick: true, duration: LEAVE_DELAY })
    switch (freightReaction(freightFailure(description), opts.pickupOffered())) {
      case 'rangeDialog':
        rangeDialog.value = true
        return
      case 'rangeConfirm':
        opts.clearAddress()
        showConfirmDialog({ title: '超出配送范围', message: '您所选择的默认地址超过配送范围，是否确认前往修改' }).then(opts.openBook, opts.leave)
        return
      case 'minimumDialog':
        showConfirmDialog({ title: description, message: '您所选择的默认地址不满足起送，是否选择到店自取。' }).then(opts.allPickup, opts.leave)
        return
      default:
        showToast({ message: description, forbidClick: true, duration: LEAVE_DELAY })
        leaveLater()
    }
  }

  /** Asks the freight; an answer overtaken by a newer request or by `settle` is dropped. */
  async function ask(request: () => Promise<FreightAnswer | null>) {
    const current = latest.take()
    const answer = await request()
    if (!current() || !answer) return
    if (answer.ok) freightCents.value = cents(answer.freight)
    else refused(answer.description)
  }

  /** Sets the freight without asking (pick-up of the whole order), dropping any answer on its way. */
  function settle(c: number) {
    latest.cancel()
    freightCents.value = c
  }

  return { freightCents, rangeDialog, ask, settle, stopLeaving }
}
