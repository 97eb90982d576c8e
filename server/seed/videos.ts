// Seeded short videos of the seeded shops.
import { seedShops } from './shops'

export interface SeedVideo {
  id: number
  title: string
  mainFile: string
  videoUrl: string
  cateId: number
  shopId: number
  phone: string
  address: string
  /**
   * "lng,lat" in the shop's own coordinates, longitude first, or empty when the draft has no
   * place. Shop 1 gives "118.59338,24.91372".
   */
  mapTarget: string
  /**
   * Province and city are region codes and stay filled even without a place; address, mapTarget
   * and area are then empty.
   */
  province: string
  city: string
  area: string
  viewNum: number
  shareNum: number
  collectionNum: number
  commentNum: number
  /** "0" awaits review; only other values are listed to buyers. */
  status: string
  indexStatus: string
  /** Goods ids bound to the video. */
  goodsIds: number[]
  /**
   * Epoch milliseconds.
   */
  createTime: number
  /** Members who liked the video. */
  likedBy: Set<number>
}

/** Clips made by scripts/make-media.sh; clip 4 is shorter than five seconds. */
export const CLIP_COUNT = 6
/**
 * The number is not checked here; callers keep it between 1 and CLIP_COUNT.
 */
export const clipUrl = (n: number) => `/media/clip-${n}.mp4`
/**
 * Cover n goes with clip n: seeded videos and live rooms take both from the same number.
 */
export const coverUrl = (n: number) => `/media/cover-${n}.jpg`

/**
 * video-cates.ts derives a picture path from each id, so a new category also needs its
 * /media/cate-<id>.svg. These ids are separate from the shop categories, where 4 means something
 * else.
 */
export const videoCategories = [
  { id: 1, name: '美食' },
  { id: 2, name: '茶叶' },
  { id: 3, name: '服饰' },
  { id: 4, name: '海鲜' },
  { id: 5, name: '工艺' },
  { id: 6, name: '果蔬' },
]

/**
 * The hand-written part of a video; seedVideos fills in the rest from the shop and the draft's
 * position.
 */
interface Draft {
  shopId: number
  title: string
  cateId: number
  /** Place of the video: the shop's own when true, none when false. */
  place?: boolean
  phone?: boolean
  goods?: number[]
}

/**
 * Append new drafts at the end. Position sets the id, clip, counters, creation time and likes, so
 * inserting one in the middle changes every video after it.
 */
const drafts: Draft[] = [
  { shopId: 1, title: '老街伴手礼开箱：花生酥、贡糖、肉脯一次看够', cateId: 1, place: true, phone: true, goods: [1, 2] },
  { shopId: 2, title: '凌晨四点熬的骨汤，一碗面线糊开启泉州的早晨', cateId: 1, place: true, phone: true, goods: [3] },
  { shopId: 3, title: '安溪秋茶上新，铁观音怎么泡才不苦？三步教会你', cateId: 2, place: true, goods: [4] },
  { shopId: 4, title: '工厂店清仓，跑鞋 99 元起，尺码齐全', cateId: 3, place: true, phone: true, goods: [5, 6] },
  { shopId: 5, title: '今早靠岸的梭子蟹，个个顶盖肥', cateId: 4, place: true, phone: true },
  { shopId: 6, title: '一块青石到一只石狮子，老师傅要雕七天', cateId: 5, place: true },
  { shopId: 7, title: '水头芦柑熟了，果园现摘现发', cateId: 6, phone: true, goods: [7] },
  { shopId: 8, title: '夏天就要来一碗冰镇花生汤', cateId: 1, place: true, phone: true },
  { shopId: 1, title: '闽南古早味：一分钟看懂土笋冻怎么做', cateId: 1, place: true },
  { shopId: 3, title: '茶园晨雾里采茶，这一口是高山的味道', cateId: 2, phone: true },
  { shopId: 2, title: '醋肉现炸，外酥里嫩，配面线糊刚刚好', cateId: 1, place: true, phone: true },
  { shopId: 4, title: '新款透气网面鞋，夏天穿不闷脚', cateId: 3, goods: [5] },
  { shopId: 5, title: '石狮渔港直播预告：明晚八点海鲜秒杀', cateId: 4, place: true, phone: true },
  { shopId: 6, title: '定制刻字茶盘，送长辈的好礼物', cateId: 5, place: true, phone: true },
  { shopId: 7, title: '龙眼干手工烘焙，三天三夜慢火', cateId: 6, place: true },
  { shopId: 8, title: '烧仙草里加什么最好吃？店员投票结果来了', cateId: 1 },
  { shopId: 1, title: '泉州蚵仔煎的正确吃法', cateId: 1, place: true, phone: true },
  { shopId: 3, title: '一泡好茶能冲几泡？现场实测', cateId: 2, place: true },
  { shopId: 2, title: '卤大肠的秘方，老板只说了一半', cateId: 1, phone: true },
  { shopId: 4, title: '童鞋专场，开学季买一送一', cateId: 3, place: true, goods: [6] },
  { shopId: 5, title: '花蛤怎么吐沙最干净？渔家的小窍门', cateId: 4, place: true },
  { shopId: 6, title: '崇武古城边的石雕一条街', cateId: 5, place: true, phone: true },
  { shopId: 7, title: '果园里的午后：帮阿嬷装箱', cateId: 6 },
  { shopId: 8, title: '新品芋泥波波奶茶试喝', cateId: 1, place: true, phone: true },
  { shopId: 1, title: '中秋礼盒预售开启，月饼六种口味', cateId: 1, place: true, goods: [1] },
  { shopId: 3, title: '白茶、红茶、乌龙茶，一次分清', cateId: 2, phone: true },
]

/** Live rooms broadcasting now, by shop. */
export const liveRooms = new Map<number, number>([
  [5, 501],
  [1, 101],
])

/** Fresh rows of every seeded video; counters and likes are the table's to change. */
export function seedVideos(): SeedVideo[] {
  // Months count from zero, so 4 is May; 02:00 UTC is 10:00 in China. The base is fixed, unlike
  // the live rooms' clock-based start, and each later draft is one hour older, which leaves the
  // list newest first.
  const start = Date.UTC(2024, 4, 20, 2, 0, 0)
  return drafts.map((d, i) => {
    const shop = seedShops.find((s) => s.id === d.shopId)!
    // Cycles through the clips: indexes 0 to 5 use clips 1 to 6, and index 6 returns to clip 1.
    const clip = (i % CLIP_COUNT) + 1
    // The counters are spread by arithmetic instead of chance, so each call gives the same
    // numbers: index 13 has 120 + 5161 % 5000 = 281 views. Every fourth row from the first gets
    // indexStatus "1", and every third is liked by member 1. Row objects and like sets are new on
    // each call, but a filled goodsIds is the draft's own array, so replace it rather than editing
    // it in place.
    return {
      id: i + 1,
      title: d.title,
      mainFile: coverUrl(clip),
      videoUrl: clipUrl(clip),
      cateId: d.cateId,
      shopId: shop.id,
      phone: d.phone ? shop.phone : '',
      address: d.place ? shop.address : '',
      mapTarget: d.place ? `${shop.lng},${shop.lat}` : '',
      province: shop.province,
      city: shop.cityCode,
      area: d.place ? shop.areaCode : '',
      viewNum: 120 + ((i * 397) % 5000),
      shareNum: (i * 13) % 90,
      collectionNum: 8 + ((i * 71) % 900),
      commentNum: (i * 7) % 40,
      status: '1',
      indexStatus: i % 4 === 0 ? '1' : '0',
      goodsIds: d.goods ?? [],
      createTime: start - i * 3_600_000,
      likedBy: new Set(i % 3 === 0 ? [1] : []),
    }
  })
}
