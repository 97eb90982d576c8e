// Goods of the mall's listings: flash sales, group buys and full reductions in several counties,
// and a run of teas so that one word finds more than a page. Pure data, made at each reset.
import type { SeedGoods } from './goods-record'

/**
 * Milliseconds, so multiples can be added straight to the `now` passed to activityGoods.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR
const pic = (name: string) => `/media/${name}.svg`

/**
 * Eight fields must be given for each goods; the rest may be left to the defaults in goods().
 * Dropping a default there for a field that is required in SeedGoods makes that function fail to
 * compile.
 */
type Draft = Pick<SeedGoods, 'id' | 'name' | 'shopId' | 'type' | 'price' | 'originalPrice' | 'kucunNum' | 'sellNum'> & Partial<SeedGoods>

/**
 * Fills a draft up to a full row. The draft is spread last, so whatever it sets wins over a
 * default, as `mainFile` does for the teas. The defaults are made inside the call, so each row
 * gets its own arrays and its own `skus` Map.
 */
function goods(d: Draft): SeedGoods {
  return {
    mainFile: pic(`goods-${d.id}`),
    banner: '',
    desc: d.name,
    detail: `<p>${d.name}</p><p>产地直发，下单后 48 小时内发货。</p>`,
    freightTemplateId: 0,
    freightStatus: 1,
    distributionFee: 0,
    status: 1,
    fenxiaoPrice: 0,
    quality: [],
    params: [],
    skus: new Map(),
    teams: [],
    ...d,
  }
}

/**
 * Name and third-level category. The position in this list decides a tea's id, price, stock and
 * sales, so a new kind belongs at the end; put in the middle, it would renumber the teas after it.
 * Twelve kinds in two packs make 24 teas, ids 231 to 254.
 */
const TEA_KINDS: Array<[string, number]> = [
  ['清香铁观音', 2101],
  ['浓香铁观音', 2101],
  ['陈香铁观音', 2101],
  ['武夷大红袍', 2102],
  ['肉桂岩茶', 2102],
  ['漳平水仙', 2103],
  ['永春佛手', 2103],
  ['黄金桂', 2103],
  ['正山小种', 2201],
  ['金骏眉', 2201],
  ['白毫银针', 2202],
  ['福鼎白茶饼', 2202],
]
/**
 * The number of packs is also the id step from one kind to the next: a third pack would move the
 * ids of every kind but the first.
 */
const TEA_PACKS = ['罐装 250g', '礼盒 500g']
/**
 * Lies above the highest id written out by hand below, 224. Goods added by hand must stay out of
 * the range the teas fill.
 */
export const TEA_FIRST_ID = 231

/** The third-level category of each tea. */
export const teaCategory: Record<number, number> = Object.fromEntries(
  TEA_KINDS.flatMap(([, cate], k) => TEA_PACKS.map((_, p) => [TEA_FIRST_ID + k * TEA_PACKS.length + p, cate])),
)

/**
 * Returns thirteen rows written by hand, then the teas. `now` only places the flash-sale window;
 * everything else is the same at each call.
 */
export function activityGoods(now: number): SeedGoods[] {
  // Shared by the type 2 rows: a window that opened an hour before `now` and closes two days after
  // it, so these sales are running right after a reset.
  const sale = { miaoshaBeginTime: now - HOUR, miaoshaEndTime: now + 2 * DAY, miaoshaLimitNum: 50 }
  // Categories 2101, 2102 and 2103 have a picture each; any other falls to tea-4, so 2201 and 2202
  // share it.
  const teaPicture = (cate: number) => pic(`tea-${cate === 2101 ? 1 : cate === 2102 ? 2 : cate === 2103 ? 3 : 4}`)
  const teas = TEA_KINDS.flatMap(([kind, cate], k) =>
    TEA_PACKS.map((pack, p) => {
      // Running number over kinds and packs, the same sum as in `teaCategory`; the two must change
      // together or teas land in the wrong category. For k = 3 and p = 1, i is 7: id 238, price
      // 149, original price 169, stock 47, sold 259.
      const i = k * TEA_PACKS.length + p
      // Distinct prices and sales, so that every sort order is plain to see.
      return goods({
        id: TEA_FIRST_ID + i,
        name: `${kind} 茶叶 ${pack}`,
        mainFile: teaPicture(cate),
        shopId: 3,
        type: 1,
        price: 58 + i * 13,
        originalPrice: 78 + i * 13,
        kucunNum: 40 + i,
        sellNum: (i * 37) % 400,
      })
    }),
  )
  // The type decides which extra fields a row carries: 2 has the `miaosha` price and window, 3 the
  // `pintuan` fields, 4 the `manjian` pair. The teas are type 1 and have none of them.
  return [
    goods({
      id: 201,
      name: '西街醋肉 现炸 500g 限时秒杀',
      shopId: 2,
      type: 2,
      price: 38,
      originalPrice: 45,
      miaoshaPrice: 19.9,
      ...sale,
      buyPercent: 42,
      kucunNum: 80,
      sellNum: 210,
    }),
    goods({
      id: 202,
      name: '铁观音茶 小泡袋 便携装 30 泡',
      shopId: 3,
      type: 2,
      price: 59,
      originalPrice: 79,
      miaoshaPrice: 29.9,
      ...sale,
      buyPercent: 18,
      kucunNum: 100,
      sellNum: 95,
    }),
    goods({
      id: 203,
      name: '石狮梭子蟹 鲜活 2 斤',
      shopId: 5,
      type: 2,
      price: 128,
      originalPrice: 158,
      miaoshaPrice: 88,
      ...sale,
      buyPercent: 70,
      kucunNum: 30,
      sellNum: 66,
    }),
    goods({
      id: 204,
      name: '南安龙眼干 手工烘焙 500g',
      shopId: 7,
      type: 2,
      price: 45,
      originalPrice: 58,
      miaoshaPrice: 25,
      ...sale,
      buyPercent: 55,
      kucunNum: 60,
      sellNum: 130,
    }),
    goods({
      id: 205,
      name: '冰镇花生汤 6 碗装',
      shopId: 8,
      type: 2,
      price: 36,
      originalPrice: 42,
      miaoshaPrice: 19.9,
      ...sale,
      buyPercent: 12,
      kucunNum: 50,
      sellNum: 20,
    }),
    goods({
      id: 211,
      name: '西街卤味拼盘 两人成团',
      shopId: 2,
      type: 3,
      price: 59,
      originalPrice: 68,
      pintuanPrice: 39,
      pintuanNum: 2,
      pintuanLimitHours: 24,
      pintuanSold: 16,
      freightTemplateId: 1,
      kucunNum: 120,
      sellNum: 88,
    }),
    goods({
      id: 212,
      name: '石狮花蛤 3 斤 三人团',
      shopId: 5,
      type: 3,
      price: 48,
      originalPrice: 60,
      pintuanPrice: 29.9,
      pintuanNum: 3,
      pintuanLimitHours: 24,
      pintuanSold: 40,
      kucunNum: 90,
      sellNum: 150,
    }),
    goods({
      id: 213,
      name: '惠安石雕茶盘 两人团',
      shopId: 6,
      type: 3,
      price: 368,
      originalPrice: 428,
      pintuanPrice: 299,
      pintuanNum: 2,
      pintuanLimitHours: 48,
      pintuanSold: 5,
      freightTemplateId: 1,
      kucunNum: 20,
      sellNum: 12,
    }),
    goods({
      id: 214,
      name: '水头芦柑 10 斤 五人团',
      shopId: 7,
      type: 3,
      price: 39.9,
      originalPrice: 49,
      pintuanPrice: 26.8,
      pintuanNum: 5,
      pintuanLimitHours: 24,
      pintuanSold: 230,
      freightTemplateId: 1,
      kucunNum: 200,
      sellNum: 560,
    }),
    goods({
      id: 221,
      name: '西街醋肉礼盒 三连包',
      shopId: 2,
      type: 4,
      price: 98,
      originalPrice: 118,
      manjianPrice: 99,
      manjianReducePrice: 10,
      kucunNum: 60,
      sellNum: 74,
    }),
    goods({
      id: 222,
      name: '石狮海鲜干货礼包',
      shopId: 5,
      type: 4,
      price: 59,
      originalPrice: 79,
      manjianPrice: 100,
      manjianReducePrice: 20,
      kucunNum: 300,
      sellNum: 410,
    }),
    goods({
      id: 223,
      name: '青石小狮子摆件 一对',
      shopId: 6,
      type: 4,
      price: 268,
      originalPrice: 320,
      manjianPrice: 300,
      manjianReducePrice: 50,
      kucunNum: 15,
      sellNum: 9,
    }),
    goods({
      id: 224,
      name: '烧仙草 家庭装 1kg',
      shopId: 8,
      type: 4,
      price: 32,
      originalPrice: 38,
      manjianPrice: 50,
      manjianReducePrice: 5,
      kucunNum: 80,
      sellNum: 61,
    }),
    ...teas,
  ]
}
