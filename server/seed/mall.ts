// Seeded mall data: banners, the goods category tree, search words, the day's flash-sale slots,
// and the mall tab's goods-by-category blocks. Pure data, no state.

export interface SeedCategory {
  id: number
  name: string
  img?: string
  cateList?: SeedCategory[]
}

export interface SeedBanner {
  id: number
  img: string
}

export interface SeedKeyword {
  name: string
  /** "新", "热", "荐" or none. */
  target?: string
  /** 1: one of the hot words shown before a search. */
  hotStatus: number
}

/** A flash-sale slot: its start on the China clock, and the goods it sells. */
export interface SeedSlot {
  id: number
  hour: number
  minute: number
  goodsIds: number[]
}

export interface SeedCateBlock {
  id: number
  img: string
  goodsIds: number[]
}

const media = (name: string) => `/media/${name}.svg`
const leaf = (id: number, name: string): SeedCategory => ({ id, name, img: media(`goods-cate-${id}`) })

/** Three levels; the first level (with its icon) is also the mall tab's category grid. */
export const categoryTree: SeedCategory[] = [
  {
    id: 1,
    name: '美食特产',
    img: media('goods-cate-1'),
    cateList: [
      { id: 11, name: '闽南小吃', cateList: [leaf(1101, '面线糊'), leaf(1102, '醋肉'), leaf(1103, '土笋冻')] },
      { id: 12, name: '伴手礼', cateList: [leaf(1201, '花生酥'), leaf(1202, '贡糖'), leaf(1203, '肉脯')] },
    ],
  },
  {
    id: 2,
    name: '茶叶茶具',
    img: media('goods-cate-2'),
    cateList: [
      { id: 21, name: '乌龙茶', cateList: [leaf(2101, '铁观音'), leaf(2102, '岩茶'), leaf(2103, '闽南乌龙')] },
      { id: 22, name: '红茶白茶', cateList: [leaf(2201, '红茶'), leaf(2202, '白茶')] },
      { id: 23, name: '茶具', cateList: [leaf(2301, '茶盘'), leaf(2302, '茶杯')] },
    ],
  },
  {
    id: 3,
    name: '鞋服箱包',
    img: media('goods-cate-3'),
    cateList: [
      { id: 31, name: '运动鞋', cateList: [leaf(3101, '跑鞋'), leaf(3102, '童鞋')] },
      { id: 32, name: '袜子', cateList: [leaf(3201, '运动袜')] },
    ],
  },
  {
    id: 4,
    name: '生鲜果蔬',
    img: media('goods-cate-4'),
    cateList: [
      { id: 41, name: '海鲜', cateList: [leaf(4101, '螃蟹'), leaf(4102, '贝类')] },
      { id: 42, name: '水果', cateList: [leaf(4201, '柑橘'), leaf(4202, '龙眼')] },
    ],
  },
  { id: 5, name: '工艺家居', img: media('goods-cate-5'), cateList: [{ id: 51, name: '石雕', cateList: [leaf(5101, '摆件')] }] },
  { id: 6, name: '甜品饮品', img: media('goods-cate-6'), cateList: [{ id: 61, name: '甜品', cateList: [leaf(6101, '花生汤'), leaf(6102, '烧仙草')] }] },
  { id: 7, name: '日用百货', img: media('goods-cate-7'), cateList: [{ id: 71, name: '清洁', cateList: [] }] },
  { id: 8, name: '母婴童装', img: media('goods-cate-8'), cateList: [] },
  { id: 9, name: '数码家电', img: media('goods-cate-9') },
]

/** Banners by place: 1 the mall tab, 3 the group-buy page, 4 the full-reduction page. */
export const bannersByCate: Record<number, SeedBanner[]> = {
  1: [
    { id: 1, img: media('banner-1') },
    { id: 2, img: media('banner-2') },
    { id: 3, img: media('banner-3') },
  ],
  3: [{ id: 31, img: media('banner-tuan') }],
  4: [{ id: 41, img: media('banner-man') }],
}

export const keywords: SeedKeyword[] = [
  { name: '铁观音', target: '热', hotStatus: 1 },
  { name: '花生酥', target: '新', hotStatus: 1 },
  { name: '海鲜', target: '荐', hotStatus: 1 },
  { name: '跑鞋', hotStatus: 1 },
  { name: '芦柑', target: '热', hotStatus: 1 },
  { name: '茶叶', hotStatus: 1 },
  { name: '铁观音 浓香', hotStatus: 0 },
  { name: '铁观音 清香', hotStatus: 0 },
  { name: '花生汤', hotStatus: 0 },
  { name: '花生贡糖', hotStatus: 0 },
  { name: '茶盘', hotStatus: 0 },
  { name: '梭子蟹', hotStatus: 0 },
  { name: '龙眼干', hotStatus: 0 },
]

/** The day's slots, every two hours from 08:00 and one at midnight, so one always runs. */
export const flashSlots: SeedSlot[] = [
  { id: 1, hour: 0, minute: 0, goodsIds: [2, 202, 203] },
  { id: 2, hour: 8, minute: 0, goodsIds: [2, 201, 203, 204, 6] },
  { id: 3, hour: 10, minute: 0, goodsIds: [2, 202, 203, 204, 5] },
  { id: 4, hour: 12, minute: 0, goodsIds: [2, 201, 203, 204] },
  { id: 5, hour: 14, minute: 0, goodsIds: [2, 202, 203, 205] },
  { id: 6, hour: 16, minute: 0, goodsIds: [2, 201, 203, 205] },
  { id: 7, hour: 18, minute: 0, goodsIds: [2, 202, 203, 205] },
  { id: 8, hour: 20, minute: 0, goodsIds: [2, 201, 203, 205, 5] },
  { id: 9, hour: 22, minute: 0, goodsIds: [2, 202, 203, 205] },
]

export const cateBlocks: SeedCateBlock[] = [
  { id: 1, img: media('block-food'), goodsIds: [1, 8, 201, 221, 3, 211] },
  { id: 2, img: media('block-tea'), goodsIds: [4, 202, 231, 232, 233, 213] },
  { id: 3, img: media('block-fresh'), goodsIds: [7, 203, 212, 214] },
]

/** The third-level category of each seeded goods. */
export const goodsCategory: Record<number, number> = {
  1: 1201,
  2: 1202,
  3: 1101,
  4: 2101,
  5: 3101,
  6: 3102,
  7: 4201,
  8: 1203,
  201: 1102,
  202: 2101,
  203: 4101,
  204: 4202,
  205: 6101,
  211: 1102,
  212: 4102,
  213: 2301,
  214: 4201,
  221: 1102,
  222: 4102,
  223: 5101,
  224: 6102,
}
