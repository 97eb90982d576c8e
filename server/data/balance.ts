// The members' balances and every movement of them. Whatever changes a balance (a payment, a top-up, a
// withdrawal) goes through `credit` or `debit`, so the statement lists exactly what happened.
import type { AccountRecord } from '../../src/mobile/records/account'
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { members, memberChanged, type DemoMember } from './members'
import { memberIndex } from './member-index'

export interface Movement {
  id: number
  memberId: number
  /** 1 income, 2 spending. */
  inOut: 1 | 2
  cents: number
  remark: string
  at: number
}

export const movements: Movement[] = []
const byMember = memberIndex<Movement>()
let nextId = 1
const stored = storeRows('movements', movements, (r) => r.id, {
  afterLoad() {
    byMember.clear()
    for (const r of movements) byMember.add(r)
    nextId = highestId(movements, (r) => r.id) + 1
  },
})

const OPENING_REMARK = '期初余额'
/** The seeded balances stand as one opening movement, placed a month before the reset. */
const OPENING_AGE_MS = 30 * 86_400_000

onReset(() => {
  movements.length = 0
  byMember.clear()
  nextId = 1
  const at = Date.now() - OPENING_AGE_MS
  for (const m of members.values()) {
    const c = balanceCents(m)
    if (c > 0) keep({ id: nextId++, memberId: m.id, inOut: 1, cents: c, remark: OPENING_REMARK, at })
  }
})

/** The balance in cents; the member record keeps yuan. */
export function balanceCents(m: DemoMember): number {
  return Math.round(m.amount * 100)
}

function keep(row: Movement): Movement {
  movements.push(row)
  byMember.add(row)
  stored.row(row)
  return row
}

function record(m: DemoMember, inOut: 1 | 2, c: number, remark: string, at: number): Movement {
  memberChanged(m)
  return keep({ id: nextId++, memberId: m.id, inOut, cents: c, remark, at })
}

/** Adds `c` cents to the balance. */
export function credit(m: DemoMember, c: number, remark: string, at = Date.now()): Movement {
  if (!Number.isInteger(c) || c <= 0) throw new Error('credit of a non-positive amount')
  m.amount = (balanceCents(m) + c) / 100
  return record(m, 1, c, remark, at)
}

/** Takes `c` cents from the balance; null (and nothing changed) when the balance is short. */
export function debit(m: DemoMember, c: number, remark: string, at = Date.now()): Movement | null {
  if (!Number.isInteger(c) || c <= 0) throw new Error('debit of a non-positive amount')
  const balance = balanceCents(m)
  if (balance < c) return null
  m.amount = (balance - c) / 100
  return record(m, 2, c, remark, at)
}

/** The member's movements, newest first. */
export function movementsOf(memberId: number): AccountRecord[] {
  return [...byMember.of(memberId)]
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((r) => ({ id: r.id, remark: r.remark, opsTime: r.at, amount: r.cents / 100, inOut: r.inOut }))
}
