// Saved invoice titles per member.
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { seedInvoices } from '../seed/checkout'

export interface InvoiceRow {
  id: number
  memberId: number
  /** 1 a person, 2 a company. */
  perType: number
  companyName: string
  taxpayerNum: string
}

const rows: InvoiceRow[] = []
let nextId = 1
/**
 * After a load the counter is set to one past the highest stored id, so ids 1, 2 and 5 make the
 * next one 6 and a new title cannot share an id with a loaded one.
 */
const stored = storeRows('invoices', rows, (r) => r.id, { afterLoad: () => (nextId = highestId(rows, (r) => r.id) + 1) })

onReset(() => {
  // Emptied in place, because the store was handed this very array; the counter goes back before
  // seeding so that the seeded titles are numbered from 1 again.
  rows.length = 0
  nextId = 1
  for (const [memberId, perType, name, number] of seedInvoices) addInvoice(memberId, perType, name, number)
})

export function invoicesOf(memberId: number): InvoiceRow[] {
  // A person's title carries no name: only companies are offered for a quick choice.
  return rows.filter((r) => r.memberId === memberId && r.perType === 2)
}

export function invoiceOf(memberId: number, id: number): InvoiceRow | undefined {
  // An id arriving as text still matches.
  const n = Number(id)
  return rows.find((r) => r.id === n && r.memberId === memberId)
}

export function addInvoice(memberId: number, perType: number, companyName: string, taxpayerNum: string): InvoiceRow {
  const row = { id: nextId++, memberId, perType, companyName, taxpayerNum }
  rows.push(row)
  stored.row(row)
  return row
}
