// The room's vote: the viewer's vote on the running one's options, and beside it the shop's issue of one (the
// options prepared picture first, then name; at least two) and its close. Each vote, issue and close ignores
// taps while its request is out.
import { ref } from 'vue'
import { showToast, showSuccessToast, showConfirmDialog } from '@/core/ui'
import { chooseFile } from '@/core/bridge'
import { uploadFile } from '@/core/upload'
import { usePending, usePendingKeys } from '@/mobile/dist/composables/use-pending'
import { closeVote as closeVoteRequest, doVote as voteRequest, getLiveVoteList, sendLiveVote } from '@/mobile/api/live'
import type { LiveVoteOption } from '@/mobile/records/live'
import type { Code } from '@/mobile/records/common'
import { voteEntryProblem, MIN_VOTE_OPTIONS } from './room-tools'

const PICTURES_ONLY = 100
/** The index the entry row's remove button reports. */
export const ENTRY_ROW = 99

export interface RoomVoteOptions {
  liveId: () => Code | null
  announce: (liveId: Code) => void
  /** The vote was issued: the room's record takes the answer. */
  onVoteIssued?: (isLiveVote: Code) => void
  /** A fixed picture that a new option takes at once, in place of the media picker (the older combined room). */
  votePicture?: string
}

export function useRoomVote(o: RoomVoteOptions) {
  const voteId = ref('')
  /** The room's vote was closed from this screen; the icon stays, the close button goes. */
  const voteClosed = ref(false)
  const voteShow = ref(false)
  const voteList = ref<LiveVoteOption[]>([])
  const voting = usePendingKeys()

  /** Opens the vote: the running one's options, or the entry of a new one. False when the list could not be read. */
  async function getVote(): Promise<boolean> {
    const liveId = o.liveId()
    if (voteId.value && liveId !== null) {
      const list = await getLiveVoteList(liveId)
      if (!list) return false
      voteShow.value = true
      voteList.value = list
      return true
    }
    voteShow.value = true
    isAddVote.value = true
    return true
  }

  function close(): void {
    voteShow.value = false
  }

  async function doVote(index: number): Promise<void> {
    const option = voteList.value[index]
    if (!option || option.id === undefined || String(option.status) !== '1') return
    const id = option.id
    await voting.run(String(id), async () => {
      if (!(await voteRequest(id))) return
      showSuccessToast('投票成功')
      voteList.value = voteList.value.map((v) => (v.id === id ? { ...v, num: Number(v.num ?? 0) + 1 } : v))
    })
  }

  // The shop's issue.
  const isAddVote = ref(false)
  const voteName = ref('')
  const voteImg = ref('')
  const issue = usePending()

  function setName(name: string): void {
    voteName.value = name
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
    if (index === ENTRY_ROW) {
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
      const answer = await sendLiveVote(
        liveId,
        voteList.value.map((v) => ({ voteContent: v.voteContent, voteImg: v.voteImg })),
      )
      if (answer === null) return
      showSuccessToast('发起成功')
      voteShow.value = false
      isAddVote.value = false
      voteId.value = String(liveId)
      voteClosed.value = false
      o.onVoteIssued?.(answer)
      o.announce(liveId)
    })
  }

  async function closeVote(): Promise<void> {
    const liveId = o.liveId()
    if (liveId === null) return
    const sure = await showConfirmDialog({ title: '关闭投票', message: '您是否确认关闭投票' }).then(
      () => true,
      () => false,
    )
    if (!sure) return
    await issue.run(async () => {
      if (!(await closeVoteRequest(liveId))) return
      showSuccessToast('关闭成功')
      voteClosed.value = true
      await getVote()
    })
  }

  return {
    voteId,
    voteClosed,
    voteShow,
    voteList,
    voting,
    getVote,
    close,
    doVote,
    isAddVote,
    voteName,
    voteImg,
    issue,
    setName,
    addImg,
    addVote,
    delAddVote,
    issueVote,
    closeVote,
  }
}

export type RoomVote = ReturnType<typeof useRoomVote>
