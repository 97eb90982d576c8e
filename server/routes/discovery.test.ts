/*
 * Checks the discovery routes against the seeded shops, videos and cities: nearby lists,
 * categories, search, and the member's followed shops, likes and favourite goods. Requests go
 * through `call`, and `data` gives the typed payload of the answer. Several tests write through
 * one route and read back through another, such as following a shop and then searching for it, so
 * they depend on the reset before each test. The expected names and counts are those of the seed
 * and change with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'

beforeEach(() => resetState())

interface Page<T> {
  items: T[]
  totalPage: number
}
interface Tile {
  id: number
  shopName: string
  distance?: number
  cateId: number
  expand: { isCollectionVideo: string }
}

/**
 * The caller's fields are spread last, so a test can replace the page values; without a token the
 * request is a visitor's.
 */
const nearby = async (fields: Record<string, string>, token: string | null = null) =>
  data<Page<Tile>>(await call('common/video/getNearbyList', { page: '1', pageSize: '20', ...fields }, token))

describe('nearby and category videos', () => {
  it('lists the region nearest first, distances from the sent point, videos without a place last', async () => {
    const all = await nearby({ mapTarget: '118.60023,24.90927', areaCode: '' })
    // Two pages of 20 mean 21 to 40 videos in all; the order below is checked on the first page
    // only.
    expect(all.totalPage).toBe(2)
    expect(all.items[0]).toMatchObject({ shopName: '闽南好物馆', distance: 850 })
    // A video without a distance counts as Infinity, so one standing before a measured video
    // breaks the comparison. Two of them subtract to NaN, which sort treats as equal.
    const distances = all.items.map((v) => v.distance ?? Infinity)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const jinjiang = await nearby({ mapTarget: '', areaCode: '350582' })
    // `every` is true on an empty list, so the length is checked first. With no point sent, even
    // videos of a known region carry no distance.
    expect(jinjiang.items.length).toBeGreaterThan(0)
    expect(jinjiang.items.every((v) => v.shopName === '晋江鞋服工厂店' && v.distance === undefined)).toBe(true)
    expect((await nearby({ areaCode: '350525' })).items).toEqual([])
  })

  it('filters by category and refuses a region that is no code', async () => {
    const tea = await nearby({ areaCode: '', cateId: '2' })
    expect(tea.items.length).toBeGreaterThan(0)
    expect(tea.items.every((v) => v.cateId === 2)).toBe(true)
    // The text is neither empty nor six digits, so the route refuses it instead of answering an
    // empty list.
    expect((await call('common/video/getNearbyList', { page: '1', pageSize: '20', areaCode: "' or 1=1" })).status).toBe(300)
    // A category link with a malformed id is told in the buyer's words, not by the field's name.
    expect(await call('common/video/getNearbyList', { page: '1', pageSize: '20', areaCode: '', cateId: 'abc' })).toMatchObject({
      status: 300,
      description: '分类不存在',
    })
  })

  it('gives the categories with their pictures and the cities with their initials', async () => {
    const cates = data<Array<{ id: number; name: string; img: string }>>(await call('common/video/getAllVideoCate'))
    expect(cates[0]).toEqual({ id: 1, name: '美食', img: '/media/cate-1.svg' })
    const cities = data<Array<{ city: string; letter: string; hotStatus: string }>>(await call('common/city/getAll'))
    expect(cities.find((c) => c.city === '泉州市')).toMatchObject({ letter: 'Q', hotStatus: '1', cityCode: '350500' })
  })
})

describe('shop and video search', () => {
  it('finds shops and videos by word within the region, with the member’s follow mark', async () => {
    const shops = data<Page<{ id: number; name: string; expand: { shopCollection: string; collectionNum: number } }>>(
      await call('common/search', { page: '1', pageSize: '20', keyword: '茶', type: '1', cityCode: '' }, BUYER),
    )
    // Matching against an array also fixes its length: shop 3 must be the single hit, and the seed
    // already has the buyer following it.
    expect(shops.items).toMatchObject([{ id: 3, name: '丰泽茶香铁观音', expand: { shopCollection: '1' } }])
    // A follow shows in the next search: the mark and one more follower.
    const visitorView = data<Page<{ expand: { shopCollection: string; collectionNum: number } }>>(
      await call('common/search', { page: '1', pageSize: '20', keyword: '茶', type: '1', cityCode: '' }, MERCHANT),
    )
    // MERCHANT does the following because BUYER already follows shop 3; the count read just before
    // is the base for the plus one below.
    await call('user/shop/collection', { shopId: '3' }, MERCHANT)
    const after = data<Page<{ expand: { shopCollection: string; collectionNum: number } }>>(
      await call('common/search', { page: '1', pageSize: '20', keyword: '茶', type: '1', cityCode: '' }, MERCHANT),
    )
    expect(after.items[0].expand).toEqual(expect.objectContaining({ shopCollection: '1', collectionNum: visitorView.items[0].expand.collectionNum + 1 }))
    const inXiamen = data<Page<unknown>>(await call('common/search', { page: '1', pageSize: '20', keyword: '茶', type: '1', cityCode: '350203' }))
    expect(inXiamen.items).toEqual([])
    const videos = data<Page<{ title: string; shopName: string }>>(
      await call('common/search', { page: '1', pageSize: '20', keyword: '面线糊', type: '2', cityCode: '350502' }),
    )
    expect(videos.items.length).toBeGreaterThan(0)
    expect(videos.items.every((v) => v.title.includes('面线糊') || v.shopName.includes('面线糊'))).toBe(true)
    const everything = data<Page<unknown>>(await call('common/search', { page: '1', pageSize: '20', keyword: '', type: '1', cityCode: '' }))
    // An empty keyword filters nothing out, and the seed's 8 shops fit on one page of 20.
    expect(everything.items.length).toBe(8)
    expect((await call('common/search', { page: '1', pageSize: '20', keyword: 'x', type: '9', cityCode: '' })).status).toBe(300)
  })
})

describe('what the member follows and keeps', () => {
  it('lists followed shops and liked videos, and a removal shows at once', async () => {
    // Without a token the answer is 110 although the type is valid: the login is asked for before
    // anything is listed.
    expect((await call('user/collection/query', { type: '2', page: '1', pageSize: '10' })).status).toBe(110)
    const shops = data<Page<{ shopId: number; shopName: string; expand: { collectionNum: number } }>>(
      await call('user/collection/query', { type: '2', page: '1', pageSize: '10' }, BUYER),
    )
    expect(shops.items).toMatchObject([
      { shopId: 3, shopName: '丰泽茶香铁观音', logo: '/media/shop-logo-3.svg', expand: { collectionNum: expect.any(Number) } },
    ])
    const videos = data<Page<{ id: number }>>(await call('user/collection/query', { type: '3', page: '1', pageSize: '10' }, BUYER))
    expect(videos.totalPage).toBe(1)
    // All 9 likes fit on the single page of 10, so the list length is the total and drops to 8
    // after one removal.
    expect(videos.items).toHaveLength(9)
    await call('user/videoCollection/delete', { videoId: String(videos.items[0].id) }, BUYER)
    expect(data<Page<unknown>>(await call('user/collection/query', { type: '3', page: '1', pageSize: '10' }, BUYER)).items).toHaveLength(8)
  })

  it('lists favourite goods with price and reviews, and the shop only while it is open', async () => {
    const goods = data<Page<{ goodsId: number; price: number; expand: { shopId?: number; goodsRate: number } }>>(
      await call('user/collection/query', { type: '1', page: '1', pageSize: '10' }, BUYER),
    )
    expect(goods.items).toMatchObject([{ goodsId: 4, expand: { shopId: 3, shopName: '丰泽茶香铁观音' } }])
    expect(typeof goods.items[0].price).toBe('number')
    // the review figures are those the goods detail shows
    const detail = data<{ expand: { commentNum: number; goodsRate: number } }>(await call('common/goods/get', { goodsId: '4' }))
    expect(goods.items[0].expand).toMatchObject({ commentNum: detail.expand.commentNum, goodsRate: detail.expand.goodsRate })
    // Type 7 is none of the three lists, so the request falls through to the route's closing
    // refusal.
    expect((await call('user/collection/query', { type: '7', page: '1', pageSize: '10' }, BUYER)).status).toBe(300)
  })
})
