// Pure rules of the goods detail: carousel entries, the texts of the shipping line, the share card,
// coupon validity, and which checkout a purchase goes to.
import type { Code, Yuan } from '@/mobile/records/common'
import { GOODS_TYPE, goodsType, type AssembleGroup, type Goods } from '@/mobile/records/goods'
import { placeName } from '@/mobile/dist/address/names'
import { DOWNLOAD_PAGE, shareIcon, type SharePayload } from '@/mobile/dist/components/share-sheet/share'
import type { MiaoshaState } from '@/mobile/dist/helpers/countdown'

export interface BannerEntry {
  url: string
  type: 'img' | 'video'
}

// Vector and modern formats are pictures too; the seeded goods carry svg banners.
const PICTURE = /\.(jpe?g|png|gif|svg|webp)/i

/** One entry per URL of the "|"-joined banner, in order; a URL without a picture extension is a video. */
export function bannerEntries(banner: string | null | undefined): BannerEntry[] {
  if (!banner) return []
  return banner
    .split('|')
    .filter((url) => url !== '')
    .map((url) => ({ url, type: PICTURE.test(url.slice(1)) ? 'img' : 'video' }))
}

/** The share commission, or "0" when there is none. */
export function commission(value: Yuan | null | undefined): Yuan {
  return value === undefined || value === null || value === '' || Number(value) === 0 || !Number.isFinite(Number(value)) ? '0' : value
}

export function hasCommission(value: Yuan): boolean {
  return Number(value) !== 0
}

/** "快递：…" of the shipping line, or '' when the goods is neither sent nor delivered. */
export function shippingText(g: Pick<Goods, 'freightStatus' | 'expand'>): string {
  const status = Number(g.freightStatus)
  if (status === 2) return '快递：同城快递'
  if (status !== 1) return ''
  const fee = g.expand?.distributionFee
  return '快递：' + (fee === undefined || fee === null || fee === '' || Number(fee) === 0 ? '免运费' : String(fee))
}

/** Province and city the goods ships from (the small lists, not the whole region table); an unknown code adds nothing. */
export function shipsFrom(g: Pick<Goods, 'expand'>): string {
  const e = g.expand
  return e ? placeName('province', e.fahuoProvince) + placeName('city', e.fahuoCity) : ''
}

/** The names of the first three parameter rows. */
export function paramSummary(g: Pick<Goods, 'expand'>): string {
  return (g.expand?.goodsQuality ?? [])
    .slice(0, 3)
    .map((q) => q.name)
    .join(' ')
}

/** Members a team still needs. */
export function teamMissing(team: Pick<AssembleGroup, 'pintuanNum' | 'havePintuanNum'>): number {
  return Math.max(0, (Number(team.pintuanNum) || 0) - (Number(team.havePintuanNum) || 0))
}

export { couponValidity } from '@/mobile/dist/components/coupon/validity'

const MINI_DETAIL = '/pages/shops/detail?id='

/** The goods card: the download page as link, the goods page of the mini-program with the sharer as referrer. */
export function goodsSharePayload(g: Goods, referrer: Code | null | undefined, shareUrl: string | null): SharePayload | null {
  if (!shareUrl) return null
  return {
    title: g.name ?? '',
    text: g.desc ?? '',
    icon: shareIcon(g.mainFile),
    url: shareUrl + DOWNLOAD_PAGE,
    path: MINI_DETAIL + encodeURIComponent(String(g.id)) + '&tuijianren=' + encodeURIComponent(referrer == null ? '' : String(referrer)),
  }
}

export type Checkout = 'once' | 'activity'

/** Where a confirmed purchase goes: a running flash sale, a team purchase and a full reduction buy through the activity. */
export function checkoutOf(g: Pick<Goods, 'type'>, miaoshatext: MiaoshaState, alone: boolean): Checkout {
  const type = goodsType(g)
  if (type === GOODS_TYPE.miaosha) return miaoshatext === '进行中' ? 'activity' : 'once'
  if (type === GOODS_TYPE.pintuan) return alone ? 'once' : 'activity'
  if (type === GOODS_TYPE.manjian) return 'activity'
  return 'once'
}
