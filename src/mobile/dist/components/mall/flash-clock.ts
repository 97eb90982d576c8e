// The flash-sale clock of the mall tab: whole seconds left, shown as hours, minutes and seconds.
import { chinaParts } from '@/core/china-time'

export interface ClockFields {
  shi: string
  fen: string
  miao: string
}

export const ZERO_CLOCK: ClockFields = { shi: '00', fen: '00', miao: '00' }

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** A day or more shows all its hours (25:00:00), so the clock never reads less than is left. */
export function clockFields(seconds: number): ClockFields {
  const s = Math.max(0, Math.floor(seconds))
  return { shi: pad(Math.floor(s / 3600)), fen: pad(Math.floor((s % 3600) / 60)), miao: pad(s % 60) }
}

/** The answer's `seconds`, a number or a digit text; anything unreadable counts as run out. */
export function secondsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** The slot's hour on the China clock, two digits ("09"); empty without a readable time. */
export function slotHour(fTime: unknown): string {
  if (fTime === null || fTime === undefined || fTime === '') return ''
  const ms = Number(fTime)
  return Number.isNaN(new Date(ms).getTime()) ? '' : pad(chinaParts(ms).hour)
}
