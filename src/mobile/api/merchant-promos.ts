// Server paths of the merchant's coupon offers and activities, on the merchant's own shop.
import { request, requestData, requestOk, statusOf } from '@/core/ajax'
import { list, page, type Code, type Page } from '@/mobile/records/common'
import { readGoods, type Goods } from '@/mobile/records/goods'
import { readCouponConfig, type CouponConfig } from '@/mobile/records/shop'
import type { ActivityKind, CouponTab } from '@/mobile/records/merchant-promos'

export function getCouponList(status: CouponTab, pageNo: number, pageSize: number): Promise<Page<CouponConfig> | null> {
  return requestData('user/shop/manage/getCouponList', { status, page: pageNo, pageSize }, (d) => page(d, readCouponConfig))
}

export const deleteCoupon = (id: Code) => requestOk('user/shop/manage/deleteCoupon', { id })

/** The answer's description on success (the form shows it), else null. */
export async function addCoupon(fields: Record<string, string>): Promise<string | null> {
  try {
    const res = await request('user/shop/manage/addCoupon', fields)
    return statusOf(res) === 200 ? String(res.description ?? '') : null
  } catch {
    return null
  }
}

const LIST_PATHS: Record<ActivityKind, string> = {
  2: 'user/shop/manage/getXianshiList',
  3: 'user/shop/manage/getPintuanList',
  4: 'user/shop/manage/getManjianList',
}

/** One page of the shop's goods on the activity; `ended` picks the flash-sale list's second tab. */
export function getActivityList(kind: ActivityKind, ended: boolean, pageNo: number, pageSize: number): Promise<Page<Goods> | null> {
  const fields = kind === 2 ? { type: ended ? 2 : 1, page: pageNo, pageSize } : { page: pageNo, pageSize }
  return requestData(LIST_PATHS[kind], fields, (d) => page(d, readGoods))
}

export const deleteActivity = (goodsId: Code, type: ActivityKind) => requestOk('user/shop/manage/deleteActivity', { goodsId, type: String(type) })

export const publishActivity = (fields: Record<string, string>) => requestOk('user/shop/manage/publishActivity', fields)

/** The shop's goods that the word finds; an answer without a list is none. The live set-up sends `type` 1. */
export function goodsSelector(name: string, type?: 1): Promise<Goods[] | null> {
  return requestData('user/shop/manage/goodsSelector', type === undefined ? { name } : { name, type }, (d) => list(d, readGoods))
}
