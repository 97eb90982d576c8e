// The room tools of a live room, for the viewer's room, the broadcaster's and the older combined room: the
// coupon, the red packet and the vote (each its own composable, the viewer's side and the shop's side by
// side), the tools panel, and what a room record or an announcement sets on them.
import { ref } from 'vue'
import type { ControlKind, RoomAction } from './control-codec'
import { voteRunning, type LiveRoom } from '@/mobile/records/live'
import { isSet, type Code } from '@/mobile/records/common'
import { useRoomCoupon } from './use-room-coupon'
import { useRoomRedpack } from './use-room-redpack'
import { useRoomVote, type RoomVoteOptions } from './use-room-vote'

export interface RoomToolsOptions {
  /** The current room's live id, or null while there is none. */
  liveId: () => Code | null
  /** Announces an issued tool to the room's chat room. */
  announce: (kind: Exclude<ControlKind, 'join' | 'goods'>, payload: Code) => void
  onVoteIssued?: RoomVoteOptions['onVoteIssued']
  /** Runs `fn` later on the room's timers (ends with the room). */
  later?: (fn: () => void, ms: number) => void
  votePicture?: string
}

export function useRoomTools(o: RoomToolsOptions) {
  const coupon = useRoomCoupon({ liveId: o.liveId, announce: (id) => o.announce('coupon', id) })
  const redpack = useRoomRedpack({
    liveId: o.liveId,
    announce: (id) => o.announce('redpack', id),
    later: o.later ?? ((fn, ms) => void window.setTimeout(fn, ms)),
  })
  const vote = useRoomVote({ liveId: o.liveId, announce: (id) => o.announce('vote', id), onVoteIssued: o.onVoteIssued, votePicture: o.votePicture })
  /** The tools panel. */
  const gongnengShow = ref(false)

  /** Every room sets its tools anew from its record. */
  function fromRecord(ids: { couponId: string; redId: string; voteId: string }): void {
    coupon.couponId.value = ids.couponId
    redpack.redId.value = ids.redId
    vote.voteId.value = ids.voteId
    vote.voteClosed.value = false
  }

  /** The tools a room record carries: its running vote, the coupon and the red packet on offer. */
  function fromRoom(r: LiveRoom): void {
    const e = r.expand
    const idOf = (v: unknown) => (isSet(v) ? String(v) : '')
    fromRecord({ voteId: e && voteRunning(e) ? String(r.id) : '', couponId: idOf(e?.couponConfigId), redId: idOf(e?.redpackConfigId) })
  }

  /** A tool that the room's broadcaster or an admin announced: the coupon's card and the packet open at once. */
  function announced(a: Extract<RoomAction, { type: 'coupon' | 'redpack' | 'vote' }>): void {
    if (a.type === 'vote') return void (vote.voteId.value = String(o.liveId() ?? ''))
    if (a.type === 'redpack') return redpack.offer(a.id)
    coupon.couponId.value = a.id
    void coupon.getCouponDetail()
  }

  function openPanel(show: boolean): void {
    gongnengShow.value = show
  }

  function openCouponForm(): void {
    gongnengShow.value = false
    coupon.sendCoupon.value = true
  }

  function openRedForm(): void {
    gongnengShow.value = false
    redpack.sendRedShow.value = true
  }

  /** The vote from the panel: the panel goes once the vote opens. */
  async function openVote(): Promise<void> {
    if (await vote.getVote()) gongnengShow.value = false
  }

  /** Every card, form and the panel closes (another room became current). */
  function closeAll(): void {
    gongnengShow.value = coupon.sendCoupon.value = redpack.sendRedShow.value = false
    coupon.getCoupon.value = redpack.redShow.value = vote.voteShow.value = false
  }

  /** A tool card, form or the panel is open. */
  const anyShown = () =>
    coupon.getCoupon.value || redpack.redShow.value || vote.voteShow.value || gongnengShow.value || coupon.sendCoupon.value || redpack.sendRedShow.value

  return { coupon, redpack, vote, gongnengShow, fromRecord, fromRoom, announced, openPanel, openCouponForm, openRedForm, openVote, closeAll, anyShown }
}

export type RoomTools = ReturnType<typeof useRoomTools>
