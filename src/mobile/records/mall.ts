// Records of the mall: banners, goods categories, search words, flash-sale slots and the mall tab's blocks.
import { address, code, compact, type Code, type Raw, type Stamp } from './common'
import type { Goods } from './goods'

/** A banner picture; asked for by place (`cate` 1 mall tab, 3 group buys, 4 full reductions). */
export interface Banner {
  id?: Code
  img: string
}

export function readBanner(r: Raw): Banner | null {
  return compact<Banner>({ id: code(r.id), img: address(r.img) ?? '' })
}

/** A goods category. The flat list carries no `cateList`; the tree's upper two levels do. */
export interface GoodsCategory {
  id: Code
  name: string
  img?: string
  cateList?: GoodsCategory[]
}

export type KeywordTag = '新' | '热' | '荐'

/** A search word with its tag; any other tag shows none. */
export interface HotKeyword {
  name: string
  target?: string
}

/** One slot of the day's flash sales; only the local hour and minute of `time` count. */
export interface FlashSaleConfig {
  id?: Code
  time: Stamp
}

/** The mall tab's flash-sale block: the running slot's goods and its clock. */
export interface MiaoshaBlock {
  goodsList: Goods[]
  /** Whole seconds left on the slot. */
  seconds: number
  /** The slot's start. */
  fTime: Stamp | ''
}

/** One goods-by-category block of the mall tab. */
export interface CateGoodsBlock {
  id?: Code
  img: string
  indexGoodsList: Goods[]
}

export const KEYWORD_TAGS: readonly KeywordTag[] = ['新', '热', '荐']

export function keywordTag(k: HotKeyword): KeywordTag | null {
  return (KEYWORD_TAGS as readonly string[]).includes(k.target ?? '') ? (k.target as KeywordTag) : null
}
