// Where the merchant centre's counters and grid lead. The video list learns the membership from the
// query; the QR entry opens the popup instead of a screen.
import type { ShopCount, ShopSummary } from '@/mobile/records/merchant'

export const QR_ENTRY = 'qr'

type Counted = 'waitPayOrderNum' | 'waitFahuoOrderNum' | 'refundOrderNum' | 'commentOrderNum'

export const COUNTERS: ReadonlyArray<{ label: string; field: Counted; to: string }> = [
  { label: '待付款', field: 'waitPayOrderNum', to: '/user/shops/order?type=0' },
  { label: '待发货', field: 'waitFahuoOrderNum', to: '/user/shops/order?type=1' },
  { label: '退款', field: 'refundOrderNum', to: '/user/shops/order?type=4' },
  { label: '已评价', field: 'commentOrderNum', to: '/user/shops/pjlist' },
]

export type GridIcon = 'sp' | 'dd' | 'video' | 'pj' | 'miaosha' | 'tuangou' | 'manjian' | 'yhq' | 'qr' | 'more'

export function gridEntries(shop: ShopSummary): Array<{ label: string; icon: GridIcon; to: string }> {
  return [
    { label: '商品', icon: 'sp', to: '/user/shops/goods' },
    { label: '订单', icon: 'dd', to: '/user/shops/order' },
    { label: '视频', icon: 'video', to: `/user/shops/videolist?type=${encodeURIComponent(String(shop.vipType ?? ''))}` },
    { label: '评价', icon: 'pj', to: '/user/shops/pjlist' },
    { label: '秒杀', icon: 'miaosha', to: '/user/shops/limitedtime' },
    { label: '团购', icon: 'tuangou', to: '/user/shops/assemble' },
    { label: '满减', icon: 'manjian', to: '/user/shops/fullreduction' },
    { label: '优惠券', icon: 'yhq', to: '/user/shops/couponlist' },
    { label: '二维码', icon: 'qr', to: QR_ENTRY },
    { label: '商家管理', icon: 'more', to: '/user/shops/edit' },
  ]
}

/** A count as shown: nothing before the first answer. */
export const countText = (c: ShopCount, field: keyof ShopCount) => (c[field] === undefined ? '' : String(c[field]))
