// The room tools of a live room, for the viewer's room and the broadcaster's: the coupon and red packet
// a viewer claims, the vote a viewer casts, and the forms with which the room's shop issues them and
// announces them to the room. Each claim, draw, vote and issue ignores taps while its request is out.
import { reactive, ref, shallowRef } from 'vue'
import { showToast, showSuccessToast, showConfirmDialog } from '@/core/ui'
import { chooseFile } from '@/core/bridge'
import { uploadFile } from '@/core/upload'
import { usePending, usePendingKeys } from '@/mobile/dist/composables/use-pending'
import {
  closeVote as closeVoteRequest, doVote as voteRequest, drawLiveCoupon, drawLiveRedpack, getLiveCoupon, getLiveVoteList,
  sendLiveCoupon, sendLiveRedpack, sendLiveVote,
} from '@/mobile/api/live'
import type { ControlKind, RoomAction } from './control-codec'
import type { CouponConfig } from '@/mobile/records/shop'
import { voteRunning, type LiveRoom, type LiveVoteOption } from '@/mobile/records/live'
import { isSet, type Code, type Yuan } from '@/mobile/records/common'
import { couponProblem, redProblem, voteEntryProblem, MIN_VOTE_OPTIONS, type CouponInput, type RedInput } from './room-tools'

const PICTURES_ONLY = 100
/** The closed packet goes this long after the amount card shows. */
const PACKET_CLOSE = 500

export interface RoomToolsOptions {
  /** The current room's live id, or null while there is none. */
  liveId: () => Code | null
  /** Announces an issued tool to the room's chat room. */
  announce: (kind: Exclude<ControlKind, 'join' | 'goods'>, payload: Code) => void
  /** The vote was issued: the room's record takes the answer. */
  onVoteIssued?: (isLiveVote: Code) => void
  /** Runs `fn` later on the room's timers (ends with the room). */
  later?: (fn: () => void, ms: number) => void
  /** A fixed picture that a new option takes at once, in place of the media picker (the older combined room). */
  votePicture?: string
}

export function useRoomTools(o: RoomToolsOptions) {
  const couponId = ref('')
  const redId = ref('')
  const voteId = ref('')
  /** The room's vote was closed from this screen; the icon stays, the close button goes. */
  const voteClosed = ref(false)
  const gongnengShow = ref(false)

  const coupon = shallowRef<CouponConfig | null>(null)
  const getCoupon = ref(false)
  const redShow = ref(false)
  const redShowInfo = ref(false)
  const red = ref<Yuan>('')

  const sendCoupon = ref(false)
  const couponForm = reactive<CouponInput>({ couponName: '', man: '', jian: '', couponNum: '', couponLimit: '' })
  const sendRedShow = ref(false)
  const redForm = reactive<RedInput>({ redNum: '', redPrice: '', redType: 1 })

  const voteShow = ref(false)
  const voteList = ref<LiveVoteOption[]>([])
  const isAddVote = ref(false)
  const voteName = ref('')
  const voteImg = ref('')

  const claim = usePending()
  const draw = usePending()
  const issue = usePending()
  const voting = usePendingKeys()
  const later = o.later ?? ((fn, ms) => void window.setTimeout(fn, ms))

  /** Every room sets its tools anew from its record. */
  function fromRecord(ids: { couponId: string; redId: string; voteId: string }): void {
    couponId.value = ids.couponId
    redId.value = ids.redId
    voteId.value = ids.voteId
    voteClosed.value = false
  }

  /** The tools a room record carries: its running vote, the coupon and the red packet on offer. */
  function fromRoom(r: LiveRoom): void {
    const e = r.expand
    const idOf = (v: unknown) => (isSet(v) ? String(v) : '')
    fromRecord({ voteId: e && voteRunning(e) ? String(r.id) : '', couponId: idOf(e?.couponConfigId), redId: idOf(e?.redpackConfigId) })
  }

  /** A tool that the room's broadcaster or an admin announced: the coupon's card and the packet open at once. */
  function announced(a: Extract<RoomAction, { type: 'coupon' | 'redpack' | 'vote' }>): void {
    if (a.type === 'vote') return void (voteId.value = String(o.liveId() ?? ''))
    if (a.type === 'redpack') {
      redId.value = a.id
      redShow.value = true
      return
    }
    couponId.value = a.id
    void getCouponDetail()
  }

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

  async function getRed(): Promise<void> {
    const id = redId.value
    if (!id) return
    await draw.run(async () => {
      const won = await drawLiveRedpack(id)
      if (won === null) return
      red.value = won
      redShowInfo.value = true
      later(() => (redShow.value = false), PACKET_CLOSE)
    })
  }

  function closeAmount(): void {
    redShowInfo.value = false
    red.value = ''
  }

  async function creatCoupon(): Promise<void> {
    const problem = couponProblem(couponForm)
    if (problem) return void showToast(problem)
    const liveId = o.liveId()
    if (liveId === null) return
    await issue.run(async () => {
      const id = await sendLiveCoupon({ name: couponForm.couponName, fullAmount: couponForm.man, amount: couponForm.jian, totalNum: couponForm.couponNum, limitNum: couponForm.couponLimit, liveId })
      if (id === null) return
      showSuccessToast('发放成功')
      sendCoupon.value = false
      o.announce('coupon', id)
    })
  }

  async function sendRed(): Promise<void> {
    const problem = redProblem(redForm)
    if (problem) return void showToast(problem)
    const liveId = o.liveId()
    if (liveId === null) return
    await issue.run(async () => {
      const id = await sendLiveRedpack({ liveId, type: redForm.redType, amount: redForm.redPrice, num: redForm.redNum })
      if (id === null) return
      showSuccessToast('发放成功')
      sendRedShow.value = false
      o.announce('redpack', id)
    })
  }

  async function getVote(): Promise<void> {
    const liveId = o.liveId()
    if (voteId.value && liveId !== null) {
      const list = await getLiveVoteList(liveId)
      if (!list) return
      gongnengShow.value = false
      voteShow.value = true
      voteList.value = list
      return
    }
    gongnengShow.value = false
    voteShow.value = true
    isAddVote.value = true
  }

  async function doVote(index: number): Promise<void> {
    const option = voteList.value[index]
    if (!option || option.id === undefined || String(option.status) !== '1') return
    await voting.run(String(option.id), async () => {
      if (!(await voteRequest(option.id as Code))) return
      showSuccessToast('投票成功')
      option.num = Number(option.num ?? 0) + 1
    })
  }

  function addImg(): void {
    if (o.votePicture) return void (voteImg.value = o.votePicture)
    chooseFile({
      mode: PICTURES_ONLY,
      maxNum: 1,
      success: (item) => {
        void uploadFile(item.uri || item.URL || item.path, { onRefused: showToast }).then((url) => {
          if (url) voteImg.value = url
        })
      },
    })
  }

  function addVote(): void {
    if (!isAddVote.value) {
      isAddVote.value = true
      voteName.value = voteImg.value = ''
      return
    }
    const problem = voteEntryProblem(voteName.value, voteImg.value)
    if (problem) return void showToast(problem)
    voteList.value = [...voteList.value, { voteContent: voteName.value, voteImg: voteImg.value }]
    voteName.value = voteImg.value = ''
  }

  function delAddVote(index: number): void {
    if (index === 99) {
      isAddVote.value = false
      voteName.value = voteImg.value = ''
      return
    }
    voteList.value = voteList.value.filter((_, i) => i !== index)
  }

  async function issueVote(): Promise<void> {
    if (voteList.value.length < MIN_VOTE_OPTIONS) return void showToast('投票内容少于2个')
    const liveId = o.liveId()
    if (liveId === null) return
    await issue.run(async () => {
      const answer = await sendLiveVote(liveId, voteList.value.map((v) => ({ voteContent: v.voteContent, voteImg: v.voteImg })))
      if (answer === null) return
      showSuccessToast('发起成功')
      voteShow.value = false
      isAddVote.value = false
      voteId.value = String(liveId)
      voteClosed.value = false
      o.onVoteIssued?.(answer)
      o.announce('vote', liveId)
    })
  }

  async function closeVote(): Promise<void> {
    const liveId = o.liveId()
    if (liveId === null) return
    const sure = await showConfirmDialog({ title: '关闭投票', message: '您是否确认关闭投票' }).then(() => true, () => false)
    if (!sure) return
    await issue.run(async () => {
      if (!(await closeVoteRequest(liveId))) return
      showSuccessToast('关闭成功')
      voteClosed.value = true
      await getVote()
    })
  }

  return {
    couponId, redId, voteId, voteClosed, gongnengShow, coupon, getCoupon, redShow, redShowInfo, red, sendCoupon, couponForm, sendRedShow, redForm,
    voteShow, voteList, isAddVote, voteName, voteImg, claim, draw, issue, voting,
    fromRecord, fromRoom, announced, getCouponDetail, closeCoupon, getCouponLive, getRed, closeAmount, creatCoupon, sendRed, getVote, doVote, addImg, addVote, delAddVote, issueVote, closeVote,
  }
}

export type RoomTools = ReturnType<typeof useRoomTools>
