// The cashier's time left to pay, as three two-digit cells.

export const PAY_WINDOW_SECONDS = 1800

export type Cells = readonly [string, string, string]
export const ZERO_CELLS: Cells = ['00', '00', '00']

const cell = (n: number) => (n <= 9 ? '0' + n : String(n))

export function cellsOf(secondsLeft: number): Cells {
  const left = Math.max(0, secondsLeft)
  return [cell(Math.floor(left / 3600)), cell(Math.floor((left % 3600) / 60)), cell(Math.floor(left % 60))]
}

/** Seconds left until a payment's end time; null when the end time cannot be read or has passed. */
export function secondsUntil(payEndTime: unknown, now: number): number | null {
  const end = typeof payEndTime === 'number' ? payEndTime : typeof payEndTime === 'string' && /^\d+$/.test(payEndTime.trim()) ? Number(payEndTime) : NaN
  if (!Number.isFinite(end) || now >= end) return null
  return (end - now) / 1000
}

/** The method code on the wire: 1 Alipay, 2 WeChat Pay, anything else the balance. */
export function payMethodOf(payId: number): 'aliPay' | 'wxPay' | 'balance' {
  return payId === 1 ? 'aliPay' : payId === 2 ? 'wxPay' : 'balance'
}

export const PASSWORD_LENGTH = 6
export const typed = (value: string, key: string | number) => (value + String(key)).slice(0, PASSWORD_LENGTH)
