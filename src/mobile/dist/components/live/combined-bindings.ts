// The room tools' popups bound to one `useRoomTools()` state: each function gives a popup's data props and
// its listeners, for `v-bind`, so a room mounts every popup in one line. The older combined room shows the
// coupon amount alone, the packet's amount without the balance line and the vote without its "关闭".
import type { RoomTools } from './use-room-tools'
import type { CouponInput } from './room-tools'

export interface ToolPopupLook {
  /** Cards without their terms or balance lines. */
  plain?: boolean
  /** The vote popup's foot holds the host's buttons only. */
  voteWithoutClose?: boolean
}

export function toolPopups(t: RoomTools, look: ToolPopupLook = {}) {
  const voteOpen = () => !t.voteId.value || t.voteId.value === '0'
  return {
    panel: () => ({
      show: t.gongnengShow.value,
      onCoupon: () => {
        t.gongnengShow.value = false
        t.sendCoupon.value = true
      },
      onRedpack: () => {
        t.gongnengShow.value = false
        t.sendRedShow.value = true
      },
      onVote: () => void t.getVote(),
      onClose: () => void (t.gongnengShow.value = false),
    }),
    coupon: () => ({ show: t.getCoupon.value, coupon: t.coupon.value, plain: look.plain, onClaim: () => void t.getCouponLive(), onClose: () => t.closeCoupon() }),
    red: () => ({
      show: t.redShow.value,
      amountShow: t.redShowInfo.value,
      amount: t.red.value,
      plain: look.plain,
      onOpen: () => void t.getRed(),
      onClose: () => void (t.redShow.value = false),
      onCloseAmount: () => t.closeAmount(),
    }),
    vote: () => ({
      show: t.voteShow.value,
      list: t.voteList.value,
      entry: t.isAddVote.value,
      name: t.voteName.value,
      picture: t.voteImg.value,
      canAdd: voteOpen(),
      hideClose: look.voteWithoutClose,
      onVote: (i: number) => void t.doVote(i),
      onRemove: (i: number) => t.delAddVote(i),
      onPick: () => t.addImg(),
      onAdd: () => t.addVote(),
      onName: (v: string) => void (t.voteName.value = v),
      onClose: () => void (t.voteShow.value = false),
    }),
    /** "发起投票" while no vote runs, else "关闭投票". */
    voteOpen,
    couponForm: () => ({
      show: t.sendCoupon.value,
      form: t.couponForm,
      pending: t.issue.busy.value,
      onChange: (f: keyof CouponInput, v: string) => void (t.couponForm[f] = v),
      onSubmit: () => void t.creatCoupon(),
      onClose: () => void (t.sendCoupon.value = false),
    }),
    redForm: () => ({
      show: t.sendRedShow.value,
      form: t.redForm,
      pending: t.issue.busy.value,
      onChange: (f: 'redNum' | 'redPrice', v: string) => void (t.redForm[f] = v),
      onType: (v: 1 | 2) => void (t.redForm.redType = v),
      onSubmit: () => void t.sendRed(),
      onClose: () => void (t.sendRedShow.value = false),
    }),
  }
}
