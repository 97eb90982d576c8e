// The five columns (year, month, day, hour, minute) of the activity form's picker between two moments,
// and a chosen moment kept inside them as the columns move, all in China time.
import { CHINA_OFFSET, chinaParts, daysInMonth } from '@/core/china-time'

export type Moment = [year: number, month: number, day: number, hour: number, minute: number]

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export function momentOf(ms: number): Moment {
  const p = chinaParts(ms)
  return [p.year, p.month, p.day, p.hour, p.minute]
}

const timeOf = (m: Moment) => Date.UTC(m[0], m[1] - 1, m[2], m[3], m[4]) - CHINA_OFFSET

/** The moment within the bounds: a day past its month's end becomes the last day, then min or max when outside. */
export function clampMoment(m: Moment, min: number, max: number): Moment {
  const fitted: Moment = [m[0], m[1], Math.min(m[2], daysInMonth(m[0], m[1])), m[3], m[4]]
  const lo = momentOf(min)
  const hi = momentOf(max)
  // bounds count to the minute
  if (timeOf(fitted) < timeOf(lo)) return lo
  if (timeOf(fitted) > timeOf(hi)) return hi
  return fitted
}

function range(from: number, to: number): PickerOption[] {
  const out: PickerOption[] = []
  for (let n = from; n <= to; n++) out.push({ text: pad(n), value: pad(n) })
  return out
}

/** The options of each column for the chosen moment: a column narrows where the fields before it meet a bound. */
export function momentColumns(m: Moment, min: number, max: number): PickerOption[][] {
  const lo = momentOf(min)
  const hi = momentOf(max)
  const limits: Array<[number, number]> = [
    [lo[0], hi[0]],
    [1, 12],
    [1, daysInMonth(m[0], m[1])],
    [0, 23],
    [0, 59],
  ]
  let atLo = true
  let atHi = true
  for (let i = 1; i < 5; i++) {
    atLo = atLo && m[i - 1] === lo[i - 1]
    atHi = atHi && m[i - 1] === hi[i - 1]
    if (atLo) limits[i][0] = lo[i]
    if (atHi) limits[i][1] = hi[i]
  }
  return limits.map(([from, to]) => range(from, to))
}

export function momentValues(m: Moment): string[] {
  return [String(m[0]), ...m.slice(1).map(pad)]
}

export function momentFromValues(values: readonly string[]): Moment | null {
  const n = values.map(Number)
  return n.length === 5 && n.every(Number.isFinite) ? (n as Moment) : null
}

/** What the field shows and the form sends (with ":00"): 2019-02-08 09:05. */
export function momentText(m: Moment): string {
  return `${m[0]}-${pad(m[1])}-${pad(m[2])} ${pad(m[3])}:${pad(m[4])}`
}
