// Money is reckoned in integer cents; yuan with two decimals only at the edge.
export function cents(x: number | string | null | undefined): number {
  if (x === null || x === undefined || x === '') return 0
  const n = Math.round(Number(x) * 100)
  return Number.isFinite(n) ? n : 0
}

/** Yuan with two decimals, written from the whole cents so that no binary fraction can show. */
export function yuan(c: number): string {
  const whole = Math.abs(Math.trunc(c))
  const sign = c < 0 && whole !== 0 ? '-' : ''
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** Cents of an amount that can be shown and summed: null when it is not a finite number in the safe range. */
export function readableCents(x: number | string | null | undefined): number | null {
  if (x === null || x === undefined || x === '') return 0
  const n = Number(x)
  if (!Number.isFinite(n)) return null
  const c = Math.round(n * 100)
  return Number.isSafeInteger(c) ? c : null
}
