// The day's flash-sale slots on the China clock: which have begun, which one runs, which are coming.
import { chinaClockText, chinaParts } from '@/core/china-time'

export type SlotState = '-1' | '0' | '+1'

export interface LabelledSlot {
  /** The slot's start as the server sent it; only its China hour and minute count. */
  time: number | string
  /** "HH:mm" */
  text: string
  type: SlotState
}

export const SLOT_LABEL: Record<SlotState, string> = { '-1': '已开抢', '0': '抢购进行中', '+1': '即将开场' }

/** Minutes since China midnight. */
function minuteOfDay(ms: number): number {
  const p = chinaParts(ms)
  return p.hour * 60 + p.minute
}

/**
 * Labels the slots in the answer's order. The running slot is the latest one (by hour and minute)
 * that has begun, whatever its place in the answer; every other begun slot reads "已开抢".
 * `running` is its text, or null when none has begun yet.
 */
export function labelSlots(times: ReadonlyArray<number | string>, now: number): { slots: LabelledSlot[]; running: string | null } {
  const nowMinute = minuteOfDay(now)
  let best = -1
  let bestMinute = -1
  const slots = times.map((time, i): LabelledSlot => {
    const ms = Number(time)
    const m = minuteOfDay(ms)
    const begun = m <= nowMinute
    // Of two slots at the same minute the later in the answer wins.
    if (begun && m >= bestMinute) {
      best = i
      bestMinute = m
    }
    return { time, text: chinaClockText(ms), type: begun ? '-1' : '+1' }
  })
  if (best < 0) return { slots, running: null }
  slots[best].type = '0'
  return { slots, running: slots[best].text }
}

/** The slot as the goods request names it: "HH:mm:00", or ":00" while none is chosen. */
export function miaoshaTimeField(text: string): string {
  return `${text}:00`
}
