// The room's red packet: the viewer's draw of the packet the room offers (the closed packet, then the card
// with the amount won), and beside it the shop's issue of one (its form, announced once the server issued it).
// Each draw and each issue ignores taps while its request is out.
import { reactive, ref } from 'vue'
import { showToast, showSuccessToast } from '@/core/ui'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { drawLiveRedpack, sendLiveRedpack } from '@/mobile/api/live'
import type { Code, Yuan } from '@/mobile/records/common'
import { redProblem, type RedInput } from './room-tools'

/** The closed packet goes this long after the amount card shows. */
export const PACKET_CLOSE = 500

export interface RoomRedpackOptions {
  liveId: () => Code | null
  announce: (id: Code) => void
  /** Runs `fn` later on the room's timers (ends with the room). */
  later: (fn: () => void, ms: number) => void
}

export function useRoomRedpack(o: RoomRedpackOptions) {
  // The viewer's draw.
  const redId = ref('')
  const redShow = ref(false)
  const redShowInfo = ref(false)
  const red = ref<Yuan>('')
  const draw = usePending()

  /** The room announced a packet: it opens at once. */
  function offer(id: string): void {
    redId.value = id
    redShow.value = true
  }

  function close(): void {
    redShow.value = false
  }

  async function getRed(): Promise<void> {
    const id = redId.value
    if (!id) return
    await draw.run(async () => {
      const won = await drawLiveRedpack(id)
      if (won === null) return
      red.value = won
      redShowInfo.value = true
      o.later(() => (redShow.value = false), PACKET_CLOSE)
    })
  }

  function closeAmount(): void {
    redShowInfo.value = false
    red.value = ''
  }

  // The shop's issue.
  const sendRedShow = ref(false)
  const redForm = reactive<RedInput>({ redNum: '', redPrice: '', redType: 1 })
  const issue = usePending()

  function setField(field: 'redNum' | 'redPrice', value: string): void {
    redForm[field] = value
  }

  function setType(type: RedInput['redType']): void {
    redForm.redType = type
  }

  function closeForm(): void {
    sendRedShow.value = false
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
      o.announce(id)
    })
  }

  return { redId, redShow, redShowInfo, red, draw, offer, close, getRed, closeAmount, sendRedShow, redForm, issue, setField, setType, closeForm, sendRed }
}

export type RoomRedpack = ReturnType<typeof useRoomRedpack>
