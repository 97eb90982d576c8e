// Top-ups of the balance. A top-up is created unpaid; the payment provider's notice settles it once,
// and only then does the balance rise.
import type { RechargeRecord } from '../../src/mobile/records/account'
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { credit } from './balance'
import { members } from './members'
import { noticed } from './provider'

export type RechargeMethod = 'aliPay' | 'wxPay'

export interface RechargeRow {
  id: number
  no: string
  memberId: number
  cents: number
  method: RechargeMethod
  paid: boolean
  at: number
}

/** Codes of the methods in the member's list. */
const METHOD_CODES: Record<RechargeMethod, string> = { wxPay: '12', aliPay: '13' }
/** The provider takes a payment of at most this much. */
export const MAX_RECHARGE_CENTS = 5_000_000

export const recharges: RechargeRow[] = []
let nextId = 1
const stored = storeRows('recharges', recharges, (r) => r.id, { afterLoad: () => (nextId = highestId(recharges, (r) => r.id) + 1) })

onReset(() => {
  recharges.length = 0
  nextId = 1
})

export function createRecharge(memberId: number, c: number, method: RechargeMethod, now = Date.now()): RechargeRow {
  const id = nextId++
  const row: RechargeRow = { id, no: `R${now}${String(id).padStart(4, '0')}`, memberId, cents: c, method, paid: false, at: now }
  recharges.push(row)
  stored.row(row)
  return row
}

/** The top-up that a provider notice names, when the provider signed it for the top-up's amount. */
export function rechargeOfNotice(message: string): RechargeRow | undefined {
  const n = noticed(message)
  const row = n ? recharges.find((r) => r.no === n.no) : undefined
  return row && n && row.cents === n.cents ? row : undefined
}

/** Raises the balance by the top-up, once; a repeated notice changes nothing. */
export function settleRecharge(row: RechargeRow, now = Date.now()): void {
  if (row.paid) return
  const m = members.get(row.memberId)
  if (!m) return
  row.paid = true
  stored.row(row)
  credit(m, row.cents, '账户充值', now)
}

/** The member's paid top-ups, newest first. */
export function rechargesOf(memberId: number): RechargeRecord[] {
  return recharges
    .filter((r) => r.memberId === memberId && r.paid)
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((r) => ({ id: r.id, rechargeMod: METHOD_CODES[r.method], amount: r.cents / 100 }))
}
