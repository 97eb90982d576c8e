// What opens over a live room, for the viewer's room and the broadcaster's: the message bar, the share
// sheet, the tools panel, the goods list and the goods card the room puts on show for a while. Opening one
// of the bar, the share sheet and the tools panel closes the other two.
import { nextTick, ref, shallowRef } from 'vue'
import { sendShare, type ShareChannel } from '@/mobile/dist/components/share-sheet/share'
import { sameCode, type Code } from '@/mobile/records/common'
import type { LiveGoods, LiveRoom } from '@/mobile/records/live'
import { liveSharePayload } from './share'
import type { RoomTools } from './use-room-tools'

export const TOP_GOODS_SHOWN = 5000
const INPUT_ID = 'msginput'

export interface RoomPanelsOptions {
  tools: RoomTools
  /** The room shared. */
  room: () => LiveRoom | null
  /** The room's goods list. */
  goods: () => readonly LiveGoods[]
  /** Runs `fn` later on the room's timers, one of a kind. */
  later: (kind: string, fn: () => void, ms: number) => void
}

export function useRoomPanels(o: RoomPanelsOptions) {
  const shareShow = ref(false)
  const msgShow = ref(false)
  const goodsShow = ref(false)
  const topGoods = shallowRef<LiveGoods | null>(null)
  const showTopGoods = ref(false)

  /** The room's goods of that id on the top-goods card for a while. */
  function showGoods(goodsId: Code): void {
    const g = o.goods().find((x) => sameCode(x.goodsId, goodsId))
    showTopGoods.value = false
    if (!g) return
    topGoods.value = g
    showTopGoods.value = true
    o.later('top-goods', () => (showTopGoods.value = false), TOP_GOODS_SHOWN)
  }

  function focus(): void {
    msgShow.value = true
    void nextTick(() => document.getElementById(INPUT_ID)?.focus())
  }

  function openShare(): void {
    shareShow.value = true
    msgShow.value = false
    o.tools.openPanel(false)
  }

  function openTools(): void {
    o.tools.openPanel(true)
    shareShow.value = false
    msgShow.value = false
  }

  function share(channel: ShareChannel): void {
    const r = o.room()
    const payload = r ? liveSharePayload(r) : null
    if (payload) sendShare(channel, payload, () => undefined)
  }

  /** The room overlay's props that these panels own (`v-bind`). */
  const overlayProps = () => ({
    topGoods: topGoods.value,
    topShown: showTopGoods.value,
    coupon: !!o.tools.coupon.couponId.value,
    redpack: !!o.tools.redpack.redId.value,
    vote: !!o.tools.vote.voteId.value,
  })
  /** The room overlay's taps that open these panels (`v-on`). */
  const overlayOn = {
    goods: () => void (goodsShow.value = true),
    share: openShare,
    tools: openTools,
    coupon: () => void o.tools.coupon.getCouponDetail(),
    redpack: () => void (o.tools.redpack.redShow.value = true),
    vote: () => void o.tools.openVote(),
  }

  return { shareShow, msgShow, goodsShow, topGoods, showTopGoods, showGoods, focus, openShare, openTools, share, overlayProps, overlayOn }
}
