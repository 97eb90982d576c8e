// China time (UTC+8, no summer time) for every time the server makes, reads or shows, whatever zone the
// machine runs in: opening hours, validity ends, order numbers, pick-up times, slots.
const HOUR = 3_600_000
export const DAY = 24 * HOUR
export const CHINA_OFFSET = 8 * HOUR

export interface ChinaParts {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The China calendar date and clock of a moment. */
export function chinaParts(ms: number): ChinaParts {
  const d = new Date(ms + CHINA_OFFSET)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** The moment of a China date and clock; null when the date does not exist (February 30th). */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number | null {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET
  const p = chinaParts(ms)
  return p.year === year && p.month === month && p.day === day && p.hour === hour && p.minute === minute ? ms : null
}

/** The start of the China day of a moment. */
export function chinaMidnight(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET
}
