// Server paths of the merchant centre, the shop application, the shop settings and the shop membership.
import { request, requestData, requestOk, statusOf } from '@/core/ajax'
import { list, record, text } from '@/mobile/records/common'
import { readShop, type Shop } from '@/mobile/records/shop'
import {
  readManageInfo,
  readNamed,
  readVipPlan,
  readVipUses,
  type FormFields,
  type FreightCityTemplate,
  type ManageInfo,
  type ShopCategory,
  type VipPayType,
  type VipPlan,
  type VipUses,
} from '@/mobile/records/merchant'

export const getManageInfo = (): Promise<ManageInfo | null> => requestData('user/shop/manage/getManageInfo', {}, readManageInfo)

/**
 * The member's own shop or application record. `found` is false when the request failed; `shop` is null
 * when the member never applied.
 */
export async function getOwnShop(): Promise<{ found: boolean; shop: Shop | null }> {
  try {
    const res = await request('user/shop/get', {})
    if (statusOf(res) !== 200) return { found: false, shop: null }
    const r = record(res.data)
    return { found: true, shop: r ? readShop(r) : null }
  } catch {
    return { found: false, shop: null }
  }
}

/** An answer without a list is an empty list. */
export const getShopCategories = (): Promise<ShopCategory[] | null> => requestData('common/shop/getAllCate', {}, (d) => list(d, readNamed))

export const applyShop = (fields: FormFields) => requestOk('user/shop/apply', fields)

export const getFreightCities = (): Promise<FreightCityTemplate[] | null> =>
  requestData('user/shop/manage/getFreightCitySelector', {}, (d) => list(d, readNamed))

export const updateShopInfo = (fields: FormFields) => requestOk('user/shop/manage/updateInfo', fields)

export const getVipPlans = (): Promise<VipPlan[] | null> => requestData('user/shop/manage/getAllVipConfig', {}, (d) => list(d, readVipPlan))

export const getVipUses = (): Promise<VipUses | null> => requestData('user/shop/manage/getVipUses', {}, readVipUses)

/** The signed payment request for Alipay or WeChat Pay ('' for the balance); null when refused. */
export async function buyVip(vipConfigId: string, payType: VipPayType): Promise<string | null> {
  try {
    const res = await request('user/shop/vip/buy', { vipConfigId, payType })
    return statusOf(res) === 200 ? (text(res.data) ?? '') : null
  } catch {
    return null
  }
}
