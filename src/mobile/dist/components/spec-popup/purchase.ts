// The purchase requests handed to the checkouts through local storage.
import type { Code } from '@/mobile/records/video'

/** `activityOrder`: a running flash sale, a group buy (type 3 adds the group fields) or a full reduction. */
export interface ActivityOrder {
  goodsId: Code
  symbolPath: string
  num: number
  type: Code
  /** "1" opens a new group, "2" joins `pintuanId`. */
  pintuanType?: '1' | '2'
  pintuanId?: Code
}

/** `onceBuy`: buy-now of one goods. */
export interface OnceBuy {
  goodsId: Code
  symbolPath: string
  num: number
  shopId: Code
}

export const ACTIVITY_ORDER_KEY = 'activityOrder'
export const ONCE_BUY_KEY = 'onceBuy'

export function writeActivityOrder(order: ActivityOrder): void {
  localStorage.setItem(ACTIVITY_ORDER_KEY, JSON.stringify(order))
}

export function writeOnceBuy(order: OnceBuy): void {
  localStorage.setItem(ONCE_BUY_KEY, JSON.stringify(order))
}

function read<T>(key: string): T | null {
  try {
    const v = JSON.parse(localStorage.getItem(key) ?? 'null')
    return v && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}

export const readActivityOrder = () => read<ActivityOrder>(ACTIVITY_ORDER_KEY)
export const readOnceBuy = () => read<OnceBuy>(ONCE_BUY_KEY)
