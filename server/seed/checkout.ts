// Seed of the purchase road: the buyer's address book (a default address in 泉州, one in 厦门) and invoice
// titles, each shop's delivery, and the lucky draw's prize cells.
import type { Address } from '../../src/mobile/records/order'

export const seedAddresses: Array<[memberId: number, address: Omit<Address, 'id' | 'status'> & { status: '0' | '1' }]> = [
  [
    1,
    {
      realname: '林小雀',
      phone: '13800000001',
      province: '福建省',
      city: '泉州市',
      area: '鲤城区',
      provinceCode: '350000',
      cityCode: '350500',
      areaCode: '350502',
      address: '泉州府文庙',
      addressDetail: '中山中路 2 号 3 楼',
      coordinate: '118.5962,24.9107',
      target: '家',
      status: '1',
    },
  ],
  [
    1,
    {
      realname: '林小雀',
      phone: '13800000001',
      province: '福建省',
      city: '厦门市',
      area: '思明区',
      provinceCode: '350000',
      cityCode: '350200',
      areaCode: '350203',
      address: '厦门软件园二期',
      addressDetail: '观日路 24 号 501',
      coordinate: '118.1842,24.4955',
      target: '公司',
      status: '0',
    },
  ],
]

/** Saved invoice titles: [member, perType, company, taxpayer number]. */
export const seedInvoices: Array<[number, number, string, string]> = [[1, 2, '泉州岚雀网络科技有限公司', '91350500MA2Y000001']]

export interface ShopDelivery {
  /** Buyers may pick up at the shop. */
  shopYourself: boolean
  /** Same-city delivery: only to addresses in the shop's city, from a minimum order. */
  sameCity: boolean
  minimumCents: number
  /** Freight of one order of the shop, unless all its goods ship free. */
  feeCents: number
}

export const DELIVERY: Record<number, ShopDelivery> = {
  1: { shopYourself: true, sameCity: false, minimumCents: 0, feeCents: 600 },
  2: { shopYourself: true, sameCity: true, minimumCents: 2000, feeCents: 300 },
  3: { shopYourself: false, sameCity: false, minimumCents: 0, feeCents: 800 },
  4: { shopYourself: false, sameCity: false, minimumCents: 0, feeCents: 1000 },
  7: { shopYourself: false, sameCity: true, minimumCents: 1500, feeCents: 500 },
}
export const EXPRESS: ShopDelivery = { shopYourself: false, sameCity: false, minimumCents: 0, feeCents: 800 }

export interface PrizeCell {
  id: number
  name: string
  mainFile: string
  /** "1" coupon, "2" red packet, "3" goods, "4" nothing. */
  type: '1' | '2' | '3' | '4'
  couponConfigId?: number
  /** Yuan. */
  redPacket?: number
  goodsId?: number
  symbolPath?: string
  /** Chance among the cells. */
  weight: number
}

export const prizeCells: PrizeCell[] = [
  { id: 1, name: '8元通用券', mainFile: '/media/prize-coupon.svg', type: '1', couponConfigId: 901, weight: 20 },
  { id: 2, name: '谢谢参与', mainFile: '/media/prize-none.svg', type: '4', weight: 30 },
  { id: 3, name: '花生酥礼盒', mainFile: '/media/goods-1.svg', type: '3', goodsId: 1, symbolPath: '101,111', weight: 5 },
  { id: 4, name: '2元红包', mainFile: '/media/prize-red.svg', type: '2', redPacket: 2, weight: 15 },
  { id: 5, name: '谢谢参与', mainFile: '/media/prize-none.svg', type: '4', weight: 30 },
  { id: 6, name: '芦柑5斤', mainFile: '/media/goods-7.svg', type: '3', goodsId: 7, symbolPath: '', weight: 5 },
  { id: 7, name: '0.5元红包', mainFile: '/media/prize-red.svg', type: '2', redPacket: 0.5, weight: 20 },
  { id: 8, name: '15元满减券', mainFile: '/media/prize-coupon.svg', type: '1', couponConfigId: 902, weight: 10 },
]
