// The goods search's sort order, price range and the category marks of its filter drawer.
import { cents } from '@/core/money'
import type { Code } from '@/mobile/records/common'
import type { GoodsCategory } from '@/mobile/records/mall'

export type GoodsSort = 'all' | 'sellNum' | '+price' | '-price'

/** Each tap on 价格 turns the price order round; from any other order it starts rising. */
export function priceSort(current: GoodsSort): GoodsSort {
  return current === '+price' ? '-price' : '+price'
}

const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * Why the typed range cannot be searched, or null when it can (both empty is no range).
 * Bounds are amounts of at least 0 and the upper one must be above the lower one, compared in cents.
 */
export function priceRangeError(min: string, max: string): string | null {
  if (min === '' && max === '') return null
  if (min === '') return '请输入最低价'
  if (max === '') return '请输入最高价'
  if (!AMOUNT.test(min) || !AMOUNT.test(max)) return '请输入正确的价格'
  if (cents(max) - cents(min) <= 0) return '最高价要高于最低价'
  return null
}

/** The chosen chip of each of the three levels: its position in its list and its id. */
export interface CateMark {
  index: number
  id: Code
}

export type CateMarks = [CateMark | null, CateMark | null, CateMark | null]

export const NO_MARKS: CateMarks = [null, null, null]

/** Choosing a chip marks it and clears the marks below its level. */
export function chooseMark(marks: CateMarks, level: 0 | 1 | 2, mark: CateMark): CateMarks {
  if (level === 0) return [mark, null, null]
  if (level === 1) return [marks[0], mark, null]
  return [marks[0], marks[1], mark]
}

/** The lists the drawer shows: the first level, then the children of each marked chip. */
export function drawerLevels(tree: readonly GoodsCategory[], marks: CateMarks): Array<{ title: string; list: GoodsCategory[] }> {
  const levels = [{ title: '全部分类', list: tree.slice() }]
  let list: readonly GoodsCategory[] = tree
  for (const mark of marks.slice(0, 2)) {
    const chosen = mark ? list[mark.index] : undefined
    if (!chosen) break
    list = chosen.cateList ?? []
    levels.push({ title: chosen.name, list: list.slice() })
  }
  return levels
}
