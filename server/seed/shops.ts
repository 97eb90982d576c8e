// Seeded shops: 泉州市 and nearby. Points are BD-09 ("lng,lat"), codes are six-digit region codes.

export interface SeedShop {
  /**
   * Joins the seed data: the video drafts, live rooms, shop profiles and freight templates refer
   * to a shop by this number, so renumbering one means changing them all.
   */
  id: number
  name: string
  logo: string
  /** Member who runs the shop (member 2 is the demo merchant). */
  memberId: number | null
  /**
   * Text, since landlines carry a leading zero and a hyphen. A video shows this number only when
   * its draft sets phone.
   */
  phone: string
  address: string
  /**
   * BD-09 differs from the GCJ-02 points in places.ts by an offset, so convert before comparing
   * the two.
   */
  lng: number
  lat: number
  province: string
  cityCode: string
  /**
   * Shares its first four digits with cityCode: 350502 lies in 350500, and 350203 in 350200.
   */
  areaCode: string
  /** One-line introduction of the shop. */
  desc: string
}

/**
 * City code of shops 1 to 7; shop 8 lies in another city and writes its own code.
 */
const QUANZHOU = '350500'
const FUJIAN = '350000'

/**
 * seedVideos finds shops here by id, not by position, so rows may be reordered. Removing a shop
 * that a draft still names makes seedVideos throw when it reads the shop's id.
 */
export const seedShops: SeedShop[] = [
  {
    id: 1,
    name: '闽南好物馆',
    logo: '/media/shop-logo-1.svg',
    memberId: 2,
    phone: '13800000002',
    address: '泉州市鲤城区中山中路 318 号',
    lng: 118.59338,
    lat: 24.91372,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350502',
    desc: '闽南特产、伴手礼，老街里的本地好物。',
  },
  {
    id: 2,
    name: '西街老字号面线糊',
    logo: '/media/shop-logo-2.svg',
    memberId: null,
    phone: '0595-22886602',
    address: '泉州市鲤城区西街 96 号',
    lng: 118.59017,
    lat: 24.91888,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350502',
    desc: '三十年老店，面线糊、醋肉、卤大肠。',
  },
  {
    id: 3,
    name: '丰泽茶香铁观音',
    logo: '/media/shop-logo-3.svg',
    memberId: null,
    phone: '13905951203',
    address: '泉州市丰泽区田安路 258 号',
    lng: 118.61544,
    lat: 24.90916,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350503',
    desc: '安溪直供铁观音，春茶秋茶现货。',
  },
  {
    id: 4,
    name: '晋江鞋服工厂店',
    logo: '/media/shop-logo-4.svg',
    memberId: null,
    phone: '13805952204',
    address: '晋江市陈埭镇鞋都路 66 号',
    lng: 118.60986,
    lat: 24.82512,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350582',
    desc: '运动鞋服工厂直发，当季新款。',
  },
  {
    id: 5,
    name: '石狮海鲜码头',
    logo: '/media/shop-logo-5.svg',
    memberId: null,
    phone: '0595-88706605',
    address: '石狮市祥芝镇渔港路 12 号',
    lng: 118.74531,
    lat: 24.77895,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350581',
    desc: '每日渔船靠岸现捞，顺丰冷链到家。',
  },
  {
    id: 6,
    name: '惠安石雕工艺坊',
    logo: '/media/shop-logo-6.svg',
    memberId: null,
    phone: '13960986606',
    address: '惠安县崇武镇石雕园 8 号',
    lng: 118.92218,
    lat: 24.89633,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350521',
    desc: '手工石雕摆件、茶盘，可定制刻字。',
  },
  {
    id: 7,
    name: '南安水头果蔬园',
    logo: '/media/shop-logo-7.svg',
    memberId: null,
    phone: '13806086607',
    address: '南安市水头镇滨海大道 188 号',
    lng: 118.43658,
    lat: 24.70982,
    province: FUJIAN,
    cityCode: QUANZHOU,
    areaCode: '350583',
    desc: '自家果园龙眼、芦柑，产地直发。',
  },
  {
    id: 8,
    name: '鹭岛甜品研究所',
    logo: '/media/shop-logo-8.svg',
    memberId: null,
    phone: '0592-20886608',
    address: '厦门市思明区中山路 126 号',
    lng: 118.09011,
    lat: 24.46012,
    province: FUJIAN,
    cityCode: '350200',
    areaCode: '350203',
    desc: '花生汤、烧仙草，手作闽南甜品。',
  },
]
