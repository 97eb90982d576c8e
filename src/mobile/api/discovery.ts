// Server paths of discovery: nearby and category videos, the shop and video search, the cities,
// and what the member follows and keeps.
import { request, requestData, requestOk, statusOf, type Fields } from '@/core/ajax'
import { list, page, type Code, type Page } from '@/mobile/records/common'
import { readVideo, type Video } from '@/mobile/records/video'
import { readCity, readFavouriteGoods, readFavouriteShop, readVideoCategory, type City, type Favourite, type VideoCategory } from '@/mobile/records/discovery'
import { FAVOURITE_TYPE } from '@/mobile/records/discovery'
import { readShop, type Shop } from '@/mobile/records/shop'

export const getCities = (): Promise<City[] | null> => requestData('common/city/getAll', {}, (d) => (d === null || d === undefined ? [] : list(d, readCity)))

export const getVideoCates = (): Promise<VideoCategory[] | null> => requestData('common/video/getAllVideoCate', {}, (d) => list(d, readVideoCategory))

/** One page of a region's videos; `mapTarget` "longitude,latitude" ('' for none), `areaCode` '' for the whole country. */
export function getNearbyList(
  fields: { mapTarget: string; areaCode: string; cateId?: Code },
  pageNo: number,
  pageSize: number,
  opts: { loading?: boolean } = {},
): Promise<Page<Video> | null> {
  return requestData('common/video/getNearbyList', { ...fields, page: pageNo, pageSize } as Fields, (d) => page(d, readVideo), opts)
}

const FAVOURITE_READERS = { [FAVOURITE_TYPE.shop]: readFavouriteShop, [FAVOURITE_TYPE.video]: readVideo, [FAVOURITE_TYPE.goods]: readFavouriteGoods }

/** One page of what the member follows or keeps, of one kind (`type` 1 goods, 2 shops, 3 videos). */
export function getCollections(type: number, pageNo: number, pageSize: number): Promise<Page<Favourite> | null> {
  const read = FAVOURITE_READERS[type as keyof typeof FAVOURITE_READERS]
  return requestData('user/collection/query', { type, page: pageNo, pageSize }, (d) => page<Favourite>(d, read))
}

/** Drops one favourite through its kind's own path. */
export const removeCollection = (path: string, field: string, entryId: Code) => requestOk(path, { [field]: entryId })

export const SEARCH_PAGE_SIZE = 20

/** The first page of shops (type 1) or videos (type 2) matching the word within a region ('' the whole country). */
export function search<K extends 1 | 2>(keyword: string, type: K, cityCode: string): Promise<Page<K extends 1 ? Shop : Video> | null> {
  const read = (type === 1 ? readShop : readVideo) as (r: Record<string, unknown>) => (K extends 1 ? Shop : Video) | null
  return requestData('common/search', { page: 1, pageSize: SEARCH_PAGE_SIZE, keyword, type, cityCode }, (d) => page(d, read), { loading: true })
}

/** Follows (true) or stops following (false) a shop; the server's own words on success, null otherwise. */
export async function followShop(shopId: Code, followed: boolean): Promise<string | null> {
  try {
    const res = await request(followed ? 'user/shop/collection' : 'user/shopCollection/delete', { shopId })
    return statusOf(res) === 200 ? String(res.description ?? '') : null
  } catch {
    return null
  }
}
