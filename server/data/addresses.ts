// The members' address books.
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import { seedAddresses } from '../seed/checkout'
import type { Address } from '../../src/mobile/records/order'

/** A stored address: the app's record with its owner. */
export interface AddressRow extends Omit<Address, 'id' | 'status'> {
  id: number
  memberId: number
  status: '0' | '1'
}

export type AddressInput = Omit<AddressRow, 'id' | 'memberId'>

const books = new Map<number, AddressRow[]>()
let nextId = 1
const stored = storeMap('address-books', books, { dropEmpty: true, afterLoad: () => (nextId = highestId([...books.values()].flat(), (a) => a.id) + 1) })

onReset(() => {
  books.clear()
  nextId = 1
  for (const [memberId, a] of seedAddresses) addAddress(memberId, { ...a })
})

export function bookOf(memberId: number): AddressRow[] {
  let list = books.get(memberId)
  if (!list) books.set(memberId, (list = []))
  return list
}

export function addressOf(memberId: number, id: number): AddressRow | undefined {
  return bookOf(memberId).find((a) => a.id === id)
}

export function defaultAddress(memberId: number): AddressRow | undefined {
  return bookOf(memberId).find((a) => a.status === '1')
}

/** One default per book: a new default takes the mark from the old one. */
function markDefault(list: AddressRow[], row: AddressRow): void {
  if (row.status !== '1') return
  for (const a of list) if (a !== row) a.status = '0'
}

export function addAddress(memberId: number, input: AddressInput): AddressRow {
  const list = bookOf(memberId)
  // The first address of a book is its default.
  const row: AddressRow = { ...input, id: nextId++, memberId, status: list.length === 0 ? '1' : input.status }
  list.push(row)
  markDefault(list, row)
  stored.changed(memberId)
  return row
}

export function updateAddress(row: AddressRow, input: AddressInput): void {
  Object.assign(row, input)
  markDefault(bookOf(row.memberId), row)
  stored.changed(row.memberId)
}

export function deleteAddress(row: AddressRow): void {
  const list = bookOf(row.memberId)
  list.splice(list.indexOf(row), 1)
  stored.changed(row.memberId)
}

/** The address as one text, as an order keeps it. */
export function addressText(a: AddressRow): string {
  return `${a.province}${a.city}${a.area}${a.address}${a.addressDetail}`
}
