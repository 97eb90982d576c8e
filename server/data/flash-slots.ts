// The day's flash-sale slots on the server's clock. The demo sells in China time (UTC+8, no summer time),
// whatever zone the server process runs in.
import { chinaMidnight, DAY } from '../china-time'

export { chinaMidnight }

const MINUTE = 60_000
const HOUR = 60 * MINUTE

export interface SlotTime {
  hour: number
  minute: number
}

export function slotStart(slot: SlotTime, now: number): number {
  return chinaMidnight(now) + slot.hour * HOUR + slot.minute * MINUTE
}

/** "HH:mm:00", the form in which the app names a slot. */
export function slotText(slot: SlotTime): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(slot.hour)}:${pad(slot.minute)}:00`
}

/**
 * The slot running at `now`: the latest that has begun today; before the day's first slot, yesterday's last.
 * It runs until the next slot begins (the first of tomorrow after the last of today).
 */
export function runningSlot<S extends SlotTime>(slots: readonly S[], now: number): { slot: S; start: number; end: number } | null {
  if (!slots.length) return null
  const starts = slots.map((s) => ({ slot: s, start: slotStart(s, now) })).sort((a, b) => a.start - b.start)
  const begun = starts.filter((s) => s.start <= now)
  const current = begun.length ? begun[begun.length - 1] : { slot: starts[starts.length - 1].slot, start: starts[starts.length - 1].start - DAY }
  const next = starts.find((s) => s.start > now)
  return { slot: current.slot, start: current.start, end: next ? next.start : starts[0].start + DAY }
}

/** When the slot runs on the day of `now`: from its start to the next slot's start (the day's first, tomorrow, after the last). */
export function slotPeriod<S extends SlotTime>(slots: readonly S[], slot: S, now: number): { start: number; end: number } {
  const start = slotStart(slot, now)
  const later = slots.map((s) => slotStart(s, now)).filter((t) => t > start)
  const first = Math.min(...slots.map((s) => slotStart(s, now)))
  return { start, end: later.length ? Math.min(...later) : first + DAY }
}
