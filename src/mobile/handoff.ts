// What one screen hands to the next through local storage: a writer and a reader per entry. A reader
// checks the stored entry as it would an answer; a missing or unreadable one reads as absent.
import type { Code } from './records/common'
import { readArticle, type Article } from './records/account'
import { readGoods } from './records/goods'
import { parseLiveData, type ActivityEntry, type ActivityOrder, type LiveData, type OnceBuy } from './records/handoff'
import { readOrderLine, readOrderListItem, type OrderLine, type OrderListItem, type ReviewLine, type ShopOrderItem } from './records/order'
import { read, remove, write } from './storage'

// ---- Purchase requests, for the checkouts ----

export function writeActivityOrder(order: ActivityOrder): void {
  write('activityOrder', order)
}

export function writeOnceBuy(order: OnceBuy): void {
  write('onceBuy', order)
}

/** `goodsIds`: the cart line ids of the cart checkout, joined by ",". */
export function writeGoodsIds(ids: readonly Code[]): void {
  write('goodsIds', ids.map(String).join(','))
}

export const readActivityOrder = (): ActivityOrder | null => read('activityOrder')
export const readOnceBuy = (): OnceBuy | null => read('onceBuy')
/** The stored cart line ids; none when nothing (or nothing readable) is stored. */
export function readGoodsIds(): string[] {
  return (read('goodsIds') ?? '').split(',').filter((s: string) => s.trim() !== '')
}

// ---- The live room the set-up created, for the broadcaster's room (which removes it when left) ----

export function writeLiveData(live: LiveData): void {
  write('liveData', live)
}

export function readLiveData(): LiveData | null {
  const stored = read('liveData')
  return stored ? parseLiveData(stored as unknown as Record<string, unknown>) : null
}

export function removeLiveData(): void {
  remove('liveData')
}

// ---- Records a list hands to the screen that acts on one of them (never removed; the next write replaces it) ----

/** An activity list's entry, for the activity form's edit mode. */
export function writeActivityEntry(entry: ActivityEntry): void {
  write('creatActivity', entry)
}

export function readActivityEntry(): ActivityEntry | null {
  const stored = read('creatActivity')
  const goods = stored ? readGoods(stored as unknown as Record<string, unknown>) : null
  return goods && { ...goods, ...(typeof stored?.isshow === 'boolean' ? { isshow: stored.isshow } : {}) }
}

/** A merchant's order card, for the shipping form, held exactly as the order list received it. */
export function writeShopsOrder(item: ShopOrderItem): void {
  write('shopsOrder', item.received)
}

export function readShopsOrder(): OrderListItem | null {
  const stored = read('shopsOrder')
  return stored ? readOrderListItem(stored as unknown as Record<string, unknown>) : null
}

/** The order line a review is written for, held exactly as the review list received it. */
export function writeReviewLine(line: ReviewLine): void {
  write('pingjia', line.received)
}

export function readReviewLine(): OrderLine | null {
  const stored = read('pingjia')
  return stored ? readOrderLine(stored as unknown as Record<string, unknown>) : null
}

/** A help article opened from the list. */
export function writeNewsDetail(article: Article): void {
  write('newsDetail', article)
}

export function readNewsDetail(): Article | null {
  const stored = read('newsDetail')
  return stored ? readArticle(stored as unknown as Record<string, unknown>) : null
}
