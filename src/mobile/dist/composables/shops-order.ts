// `shopsOrder`: the order the merchant's order list hands to the shipping form through local storage.
import { read, write } from '@/core/storage'
import { readOrderListItem, type OrderListItem } from '@/mobile/records/order'

export function writeShopsOrder(item: OrderListItem): void {
  write('shopsOrder', { ...item })
}

/** The handed-over order, checked as the list's answer was; null when nothing readable is stored. */
export function readShopsOrder(): OrderListItem | null {
  const stored = read('shopsOrder')
  return stored ? readOrderListItem(stored) : null
}
