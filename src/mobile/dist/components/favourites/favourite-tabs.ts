// The three tabs of the follow tab and the favourites list: what each asks for, how its entries go.
import { FAVOURITE_TYPE, type FavouriteKind } from '@/mobile/records/discovery'

export interface FavouriteTab {
  kind: FavouriteKind
  title: string
  type: number
  /** Removal path and its field. */
  removePath: string
  removeField: string
  /** The entry's field that holds the id the removal sends. */
  idKey: 'shopId' | 'id' | 'goodsId'
}

export const FAVOURITE_TABS: readonly FavouriteTab[] = [
  { kind: 'shop', title: '店铺', type: FAVOURITE_TYPE.shop, removePath: 'user/shopCollection/delete', removeField: 'shopId', idKey: 'shopId' },
  { kind: 'video', title: '视频', type: FAVOURITE_TYPE.video, removePath: 'user/videoCollection/delete', removeField: 'videoId', idKey: 'id' },
  { kind: 'goods', title: '商品', type: FAVOURITE_TYPE.goods, removePath: 'user/goodsCollection/delete', removeField: 'goodsId', idKey: 'goodsId' },
]

export const FAVOURITES_PAGE_SIZE = 10
