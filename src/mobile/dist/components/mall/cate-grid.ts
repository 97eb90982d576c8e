// The mall tab's category grid: two built-in cells before the server's categories, cut into pages.
import type { GoodsCategory } from '@/mobile/records/mall'

export const CELLS_PER_PAGE = 10
export const CLASSIFY_ID = '-1'
export const COUPON_ID = '0'

export interface CateCell {
  id: string
  name: string
  img: string
}

const CLASSIFY: CateCell = { id: CLASSIFY_ID, name: '分类', img: '' }
const COUPONS: CateCell = { id: COUPON_ID, name: '优惠券', img: '' }

/** "优惠券" first, and "分类" before it while the configuration turns it on; ten cells a page. */
export function catePages(cates: readonly GoodsCategory[], showClassify: boolean): CateCell[][] {
  const cells: CateCell[] = [...(showClassify ? [CLASSIFY] : []), COUPONS, ...cates.map((c) => ({ id: String(c.id), name: c.name, img: c.img ?? '' }))]
  const pages: CateCell[][] = []
  for (let i = 0; i < cells.length; i += CELLS_PER_PAGE) pages.push(cells.slice(i, i + CELLS_PER_PAGE))
  return pages
}

/** Where a cell leads. */
export function cateTarget(cell: Pick<CateCell, 'id'>): { path: string; query?: { id: string } } {
  if (cell.id === CLASSIFY_ID) return { path: '/shops/cate' }
  if (cell.id === COUPON_ID) return { path: '/shops/couponlist' }
  return { path: '/shops/search', query: { id: cell.id } }
}
