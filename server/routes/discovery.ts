// Discovery by place: nearby and category videos, the shop and video search, the city list,
// and what the member follows and keeps.
import { route, ok, refuse, paged, memberOf } from '../api'
import { has, id, pointField, text } from '../fields'
import { videoCategories } from '../seed/videos'
import { videoCateImages } from '../seed/video-cates'
import { cities } from '../seed/cities'
import { favouriteGoods, followedShops, likedVideos, nearbyVideos, searchShops, searchVideos } from '../data/discovery'

const NEARBY_PAGE_SIZE = 20
const SEARCH_PAGE_SIZE = 20
const COLLECTION_PAGE_SIZE = 10
/**
 * Matches six digits or nothing at all: '350582' and '' pass, '35058' and 'abc' do not.
 */
const CODE = /^(\d{6})?$/

/** A county or city code, '' for the whole country; anything else lists nothing rather than everything. */
function regionOf(code: string): string | null {
  return CODE.test(code) ? code : null
}

route('common/video/getNearbyList', (ctx) => {
  const region = regionOf(text(ctx, 'areaCode'))
  // Compare with null and not by truthiness, because '' is a valid region meaning the whole
  // country. `refuse` ends the request, so below this line the region is a string.
  if (region === null) refuse('地区无效')
  // A category left out means no filter, while one that is sent but malformed is refused.
  const cateId = has(ctx, 'cateId') ? id(ctx, 'cateId', { message: '分类不存在' }) : undefined
  const mapTarget = pointField(ctx, 'mapTarget', { message: '定位无效' })
  return ok(paged(nearbyVideos({ areaCode: region, cateId, mapTarget }, ctx.member?.id ?? null), ctx.fields, NEARBY_PAGE_SIZE))
})

// A category without a picture gets '' so that `img` is a string either way.
route('common/video/getAllVideoCate', () => ok(videoCategories.map((c) => ({ id: c.id, name: c.name, img: videoCateImages[c.id] ?? '' }))))

route('common/search', (ctx) => {
  const f = ctx.fields
  const memberId = ctx.member?.id ?? null
  const keyword = text(ctx, 'keyword', { max: 50 })
  const region = regionOf(text(ctx, 'cityCode'))
  if (region === null) refuse('地区无效')
  if (f.type === '1') return ok(paged(searchShops(keyword, region, memberId), f, SEARCH_PAGE_SIZE))
  if (f.type === '2') return ok(paged(searchVideos(keyword, region, memberId), f, SEARCH_PAGE_SIZE))
  // Reached by any type other than '1' or '2', a missing one included.
  refuse('请选择搜索类型')
})

// Copies each entry, so changing an answer's top-level fields leaves the seed list alone.
route('common/city/getAll', () => ok(cities.map((c) => ({ ...c }))))

route('user/collection/query', (ctx) => {
  // Comes before the type is looked at, so a visitor is told to log in whatever type was sent.
  const me = memberOf(ctx)
  const f = ctx.fields
  if (f.type === '2') return ok(paged(followedShops(me.id), f, COLLECTION_PAGE_SIZE))
  if (f.type === '3') return ok(paged(likedVideos(me.id), f, COLLECTION_PAGE_SIZE))
  if (f.type === '1') return ok(paged(favouriteGoods(me.id), f, COLLECTION_PAGE_SIZE))
  refuse('请选择收藏类型')
})
