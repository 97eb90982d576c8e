// Seeded goods of the seeded shops: all four types, with and without spec groups, flash sales before,
// during and after their window (relative to the moment of the reset), and group-buy teams.
import { activityGoods } from './activity-goods'

/**
 * The id is what a `symbolPath` is built from, so it must differ from the other value ids of the
 * same goods.
 */
export interface SeedSpecValue {
  id: number
  value: string
}

/**
 * One group of choices. The order of the groups in `params` is the order of the ids in a
 * `symbolPath`.
 */
export interface SeedParam {
  attrKey: string
  valList: SeedSpecValue[]
}

/**
 * One complete choice, with a price and stock of its own; an empty `img` means it has no picture
 * of its own.
 */
export interface SeedSku {
  price: number
  stock: number
  img: string
  oriPrice: number
  fenxiaoPrice: number
}

/**
 * A group buy still open at the reset. `endTime` is in epoch milliseconds, and `pintuanNum`
 * repeats the number set on the goods.
 */
export interface SeedTeam {
  id: number
  mainFile: string
  memberName: string
  pintuanNum: number
  havePintuanNum: number
  endTime: number
}

/**
 * The optional groups of fields follow `type`. The rows of activityGoods are typed by goods-record
 * and fit here only because the shapes agree, so a field made required here has to be added there
 * as well.
 */
export interface SeedGoods {
  id: number
  name: string
  mainFile: string
  /**
   * Picture paths joined by '|', as goods 1 does with three of them; empty when there are none.
   */
  banner: string
  desc: string
  detail: string
  shopId: number
  /**
   * 1 ordinary, 2 flash sale, 3 group buy, 4 full reduction.
   */
  type: number
  /**
   * Decimal amounts such as 29.9, not whole cents. Where a goods has `skus`, the seeds put the
   * lowest price among them here.
   */
  price: number
  originalPrice: number
  miaoshaPrice?: number
  /**
   * Start and end of the flash sale in epoch milliseconds, worked out from the reset.
   */
  miaoshaBeginTime?: number
  miaoshaEndTime?: number
  miaoshaLimitNum?: number
  buyPercent?: number
  pintuanPrice?: number
  pintuanNum?: number
  pintuanLimitHours?: number
  /** Pieces sold in group buys. */
  pintuanSold?: number
  manjianPrice?: number
  manjianReducePrice?: number
  freightTemplateId: number
  freightStatus: number
  distributionFee: number
  /**
   * For seeded goods with `skus` this is the sum of their stocks: goods 1 has 50 + 3 + 8 + 2 + 0 +
   * 12 = 75. Change both together.
   */
  kucunNum: number
  sellNum: number
  /** 0 off sale, 1 on sale, 3 deleted (restorable), 4 waiting for review, 5 rejected, -1 deleted for good. */
  status: number
  /** Why the platform rejected the goods. */
  remark?: string
  fenxiaoPrice: number
  quality: Array<{ name: string; value: string }>
  /**
   * Empty for goods without choices, whose `skus` is then empty too. Otherwise the value ids here
   * must match the keys of `skus`: goods 5 numbers its sizes 501 to 504, and its table lists the
   * same four ids.
   */
  params: SeedParam[]
  /** Price, stock and picture of each complete choice, keyed by its `symbolPath`. */
  skus: Map<string, SeedSku>
  teams: SeedTeam[]
}

const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Only for .svg pictures; goods 10 uses a .jpg and writes its path in full.
 */
const pic = (name: string) => `/media/${name}.svg`

/**
 * Builds the `skus` Map from short rows of path, price, stock and an optional picture. The path is
 * the value ids joined by commas without spaces, in the order of `params`. One `fenxiao` amount
 * goes to each row, and a path given twice keeps only the later row.
 */
function skuTable(rows: Array<[string, number, number, string?]>, fenxiao = 0): Map<string, SeedSku> {
  // The row ['101,112', 52, 3] with `fenxiao` 1.5 becomes price 52, stock 3, an empty `img`,
  // `oriPrice` 52 and `fenxiaoPrice` 1.5.
  return new Map(rows.map(([path, price, stock, img]) => [path, { price, stock, img: img ?? '', oriPrice: price, fenxiaoPrice: fenxiao }]))
}

/**
 * The second paragraph has the same wording as the default detail in activity-goods; change it in
 * both places to keep the listings alike.
 */
function detailHtml(text: string): string {
  return `<p>${text}</p><p>产地直发，下单后 48 小时内发货。</p>`
}

/** Fresh rows of every seeded goods, flash-sale windows placed around `now`. */
export function seedGoods(now: number): SeedGoods[] {
  // Spread first in each row below, so a field the row names itself replaces the default; placed
  // after them it would wipe out their `skus` and `params`. It is made anew in each call, so a
  // later reset starts with an empty Map and empty arrays.
  const base = { banner: '', freightTemplateId: 0, freightStatus: 1, distributionFee: 0, status: 1, fenxiaoPrice: 0, quality: [], params: [], skus: new Map(), teams: [] }
  // 3 days, 4 hours, 5 minutes and 6 seconds ahead, 273,906,000 ms in all, so the time left is not
  // zero in any unit. Goods 5 opens then and closes a day later.
  const notBegun = now + 3 * DAY + 4 * HOUR + 5 * 60_000 + 6_000
  // Ids 1 to 13 are written here and those from activityGoods start at 201; they must not overlap.
  // Relative to `now`, the sale of goods 2 is running, that of goods 5 has yet to open, and that
  // of goods 6 ended a day ago. Goods 8 has no stock, and goods 11 to 13 have a status other than
  // 1, so these cases are there after each reset.
  return [
    {
      ...base,
      id: 1,
      name: '闽南花生酥礼盒 手工现做 老街伴手礼',
      mainFile: pic('goods-1'),
      banner: [pic('goods-1'), pic('goods-1-b'), pic('goods-1-c')].join('|'),
      desc: '老街手工花生酥，酥脆不粘牙',
      detail: detailHtml('精选本地花生，古法慢炒，每一块都是当天现做。'),
      shopId: 1,
      type: 1,
      price: 29.9,
      originalPrice: 39.9,
      freightTemplateId: 1,
      kucunNum: 75,
      sellNum: 1268,
      fenxiaoPrice: 1.5,
      quality: [{ name: '保质期', value: '90 天' }, { name: '产地', value: '福建泉州' }],
      params: [
        { attrKey: '口味', valList: [{ id: 101, value: '原味' }, { id: 102, value: '海苔' }, { id: 103, value: '芝麻' }] },
        { attrKey: '规格', valList: [{ id: 111, value: '250g' }, { id: 112, value: '500g' }] },
      ],
      skus: skuTable(
        [
          ['101,111', 29.9, 50, pic('goods-1-b')],
          ['101,112', 52, 3],
          ['102,111', 32, 8, pic('goods-1-c')],
          ['102,112', 56, 2],
          ['103,111', 30.5, 0],
          ['103,112', 55, 12],
        ],
        1.5,
      ),
    },
    {
      ...base,
      id: 2,
      name: '古早味花生贡糖 300g 限时秒杀',
      mainFile: pic('goods-2'),
      desc: '一口酥香的闽南贡糖',
      detail: detailHtml('花生与麦芽糖反复捶打，层层起酥。'),
      shopId: 1,
      type: 2,
      price: 19.9,
      originalPrice: 25,
      miaoshaPrice: 9.9,
      miaoshaBeginTime: now - HOUR,
      miaoshaEndTime: now + 2 * DAY,
      miaoshaLimitNum: 100,
      buyPercent: 36,
      kucunNum: 64,
      sellNum: 356,
    },
    {
      ...base,
      id: 3,
      name: '西街面线糊套餐券 三人成团',
      mainFile: pic('goods-3'),
      desc: '面线糊加醋肉，到店核销',
      detail: detailHtml('凭券到店享用，节假日通用。'),
      shopId: 2,
      type: 3,
      price: 39,
      originalPrice: 45,
      pintuanPrice: 25,
      pintuanNum: 3,
      pintuanLimitHours: 24,
      pintuanSold: 128,
      freightTemplateId: 1,
      freightStatus: 2,
      kucunNum: 300,
      sellNum: 980,
      params: [{ attrKey: '份量', valList: [{ id: 301, value: '双人份' }, { id: 302, value: '四人份' }] }],
      skus: skuTable([
        ['301', 39, 200],
        ['302', 72, 100],
      ]),
      teams: [
        { id: 3001, mainFile: pic('avatar-c2'), memberName: '陈美玲', pintuanNum: 3, havePintuanNum: 1, endTime: now + 30 * HOUR },
        { id: 3002, mainFile: pic('avatar-c3'), memberName: '黄志强', pintuanNum: 3, havePintuanNum: 2, endTime: now + 2 * HOUR },
      ],
    },
    {
      ...base,
      id: 4,
      name: '安溪铁观音 秋茶 250g 罐装',
      mainFile: pic('goods-4'),
      desc: '兰花香，回甘足',
      detail: detailHtml('安溪高山茶园，秋茶现采现制。'),
      shopId: 3,
      type: 4,
      price: 128,
      originalPrice: 168,
      manjianPrice: 200,
      manjianReducePrice: 20,
      distributionFee: 8,
      kucunNum: 40,
      sellNum: 210,
      params: [{ attrKey: '香型', valList: [{ id: 401, value: '清香型' }, { id: 402, value: '浓香型' }] }],
      skus: skuTable([
        ['401', 128, 25],
        ['402', 138, 15],
      ]),
    },
    {
      ...base,
      id: 5,
      name: '晋江透气网面跑鞋 男女同款',
      mainFile: pic('goods-5'),
      desc: '工厂直发，轻便透气',
      detail: detailHtml('网面透气，鞋底防滑耐磨。'),
      shopId: 4,
      type: 2,
      price: 199,
      originalPrice: 299,
      miaoshaPrice: 99,
      miaoshaBeginTime: notBegun,
      miaoshaEndTime: notBegun + DAY,
      miaoshaLimitNum: 50,
      buyPercent: 0,
      kucunNum: 120,
      sellNum: 45,
      params: [
        { attrKey: '尺码', valList: [39, 40, 41, 42].map((n, i) => ({ id: 501 + i, value: String(n) })) },
        { attrKey: '颜色', valList: [{ id: 511, value: '黑色' }, { id: 512, value: '白色' }] },
      ],
      skus: skuTable([501, 502, 503, 504].flatMap((s) => [[`${s},511`, 199, 15] as [string, number, number], [`${s},512`, 209, 15] as [string, number, number]])),
    },
    {
      ...base,
      id: 6,
      name: '儿童魔术贴运动鞋 开学季',
      mainFile: pic('goods-6'),
      desc: '轻软防滑，小孩爱穿',
      detail: detailHtml('魔术贴设计，穿脱方便。'),
      shopId: 4,
      type: 2,
      price: 89,
      originalPrice: 129,
      miaoshaPrice: 59,
      miaoshaBeginTime: now - 3 * DAY,
      miaoshaEndTime: now - DAY,
      miaoshaLimitNum: 80,
      buyPercent: 100,
      kucunNum: 30,
      sellNum: 80,
    },
    {
      ...base,
      id: 7,
      name: '水头芦柑 5 斤装 果园现摘',
      mainFile: pic('goods-7'),
      desc: '皮薄多汁，产地直发',
      detail: detailHtml('果园现摘现发，坏果包赔。'),
      shopId: 7,
      type: 1,
      price: 9.9,
      originalPrice: 15,
      freightStatus: 2,
      kucunNum: 200,
      sellNum: 3020,
    },
    {
      ...base,
      id: 8,
      name: '手撕猪肉脯 蜜汁味 200g',
      mainFile: pic('goods-8'),
      desc: '炭火慢烤，越嚼越香',
      detail: detailHtml('精选猪后腿肉，炭火慢烤。'),
      shopId: 1,
      type: 1,
      price: 36.8,
      originalPrice: 42,
      kucunNum: 0,
      sellNum: 640,
    },
    {
      ...base,
      id: 9,
      name: '五香牛肉干 独立小包 250g',
      mainFile: pic('goods-8'),
      desc: '手撕牛肉干，嚼劲十足',
      detail: detailHtml('黄牛后腿肉，五香卤制后风干。'),
      shopId: 1,
      type: 1,
      price: 12.5,
      originalPrice: 18,
      kucunNum: 60,
      sellNum: 420,
    },
    {
      ...base,
      id: 10,
      name: '石狮梭子蟹 鲜活现捞 1 斤',
      mainFile: '/media/cover-5.jpg',
      desc: '渔船靠岸现捞，冷链直达',
      detail: detailHtml('每日清晨靠岸，挑选顶盖肥的梭子蟹。'),
      shopId: 5,
      type: 1,
      price: 68,
      originalPrice: 88,
      freightStatus: 2,
      kucunNum: 40,
      sellNum: 96,
    },
    // The mall's listings: activities in several counties and a run of teas.
    // The demo shop's goods outside the sale: off sale, waiting for the platform's review, rejected.
    { ...base, id: 11, name: '蜜饯橄榄 古法腌制 150g', mainFile: pic('goods-1-c'), desc: '咸甜回甘', detail: detailHtml('闽南老字号腌制工艺。'), shopId: 1, type: 1, price: 15.8, originalPrice: 19.9, kucunNum: 30, sellNum: 88, status: 0 },
    { ...base, id: 12, name: '土笋冻 冷鲜直发 6 只装', mainFile: pic('goods-1-b'), desc: '晶莹弹牙', detail: detailHtml('当日熬制，冷链直发。'), shopId: 1, type: 1, price: 26, originalPrice: 30, kucunNum: 20, sellNum: 0, status: 4 },
    { ...base, id: 13, name: '老街芝麻糖 散装 500g', mainFile: pic('goods-2'), desc: '现熬现切', detail: detailHtml('黑芝麻与麦芽糖熬制。'), shopId: 1, type: 1, price: 18, originalPrice: 22, kucunNum: 50, sellNum: 0, status: 5, remark: '商品主图与实物不符，请重新上传' },
    ...activityGoods(now),
  ]
}
