// China time (UTC+8, no summer time) for every date the app shows or sends, whatever zone the phone is
// set to: a phone in Berlin must show and send the same times as one in Xiamen. The server does the same.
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

/** The moment of a China date and clock; null when the date or clock does not exist (February 30th, 25:00). */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number | null {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET
  const p = chinaParts(ms)
  return p.year === year && p.month === month && p.day === day && p.hour === hour && p.minute === minute && p.second === second ? ms : null
}

/** The start of the China day of a moment. */
export function chinaMidnight(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET
}

/** Days of a month (1 to 12) of the calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** The same China date and clock `years` later; February 29th becomes the 28th in a common year. */
export function addChinaYears(ms: number, years: number): number {
  const p = chinaParts(ms)
  const day = Math.min(p.day, daysInMonth(p.year + years, p.month))
  return Date.UTC(p.year + years, p.month - 1, day, p.hour, p.minute, p.second) - CHINA_OFFSET
}

/**
 * A Date whose phone-zone fields read the China day of a moment, at noon: the UI kit's date pickers read a
 * bound's own year, month and day, so this is how a China day is handed to them (noon, so that no summer-time
 * change of the phone's zone moves it to another day).
 */
export function pickerDay(ms: number): Date {
  const p = chinaParts(ms)
  return new Date(p.year, p.month - 1, p.day, 12)
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** YYYY-MM-DD of a moment's China day. */
export function chinaDayText(ms: number): string {
  const p = chinaParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`
}

/** HH:mm of a moment on the China clock. */
export function chinaClockText(ms: number): string {
  const p = chinaParts(ms)
  return `${pad(p.hour)}:${pad(p.minute)}`
}
