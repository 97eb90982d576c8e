/*
 * Exercises the shop page, goods detail and cart paths as a visitor, as the buyer and as the
 * merchant who owns shop 1. Most tests change something through one path and read it back through
 * another, so they prove what was stored and not merely what was answered. The expected ids,
 * counts and names come from the seeded data that resetState restores before each test; a change
 * to the seed has to be carried over here.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'
import type { Shop, CouponConfig, Review, CartShopGroup } from '../../src/mobile/records/shop'
import type { Goods } from '../../src/mobile/records/goods'

beforeEach(() => resetState())

/**
 * Fields that must stay off the public page. A new private shop field has to be added by hand, or
 * the test will not notice it leaking.
 */
const PRIVATE = ['linkPhone', 'kefuTel', 'idcardFace', 'idcardBack', 'bank', 'bankAccount', 'bankRealname', 'autoReply', 'freightCityId']

describe('shop page paths', () => {
  it('serves only public fields, with the asking member follow state and the follower count', async () => {
    const visitor = data<Shop>(await call('user/shop/getHomePage', { shopId: '1' }))
    const owner = data<Shop>(await call('user/shop/getHomePage', { shopId: '1' }, MERCHANT))
    for (const key of PRIVATE) expect(visitor).not.toHaveProperty(key)
    // Ownership adds nothing on the public path; the owner's extra fields come from user/shop/get
    // instead.
    expect(owner).toEqual(visitor)
    const other = data<Shop>(await call('user/shop/getHomePage', { shopId: '3' }, MERCHANT))
    const buyer = data<Shop>(await call('user/shop/getHomePage', { shopId: '3' }, BUYER))
    // The follow state depends on who asks: the buyer already follows shop 3 and the merchant does
    // not.
    expect([other.expand?.shopCollection, buyer.expand?.shopCollection]).toEqual(['0', '1'])
    await call('user/shop/collection', { shopId: '3' }, MERCHANT)
    // The buyer's count was read before the merchant followed, so exactly one more is expected,
    // whichever member asks.
    expect(data<Shop>(await call('user/shop/getHomePage', { shopId: '3' }, MERCHANT)).expand?.collectionNum).toBe(Number(buyer.expand?.collectionNum) + 1)
    // The id "1 or 1" must not be read as 1. Malformed and empty ids get the same answer as the
    // unknown shop 99.
    for (const shopId of ['99', '1 or 1', '']) expect((await call('user/shop/getHomePage', { shopId }, BUYER)).description).toBe('店铺不存在')
  })

  it('gives the owner the private form and a member without a shop nothing', async () => {
    expect(data<Shop>(await call('user/shop/get', {}, MERCHANT))).toMatchObject({ id: 1, bankRealname: '陈海峰' })
    // The buyer has neither a shop nor an application, so the call succeeds without data.
    expect((await call('user/shop/get', {}, BUYER)).data).toBeUndefined()
  })

  it('lists goods of one category or of all, also to visitors, and refuses a category that is no id', async () => {
    const ids = async (shopCateId: string) =>
      data<{ items: Goods[] }>(await call('user/shop/homePage/getGoodsList', { shopId: '1', shopCateId, page: '1', pageSize: '10' })).items.map((g) => g.id)
    expect(data<unknown[]>(await call('user/shop/homePage/getAllCate', { shopId: '1' }, BUYER)).length).toBe(3)
    // An empty category means all of the shop's goods; category 12 narrows the same list to 8 and
    // 9.
    expect(await ids('')).toEqual([1, 2, 8, 9])
    expect(await ids('12')).toEqual([8, 9])
    // A malformed category is refused. Treating it like an empty one would quietly return the
    // whole shop.
    expect((await call('user/shop/homePage/getGoodsList', { shopId: '1', shopCateId: '-1' }, BUYER)).status).toBe(300)
    // A shop without categories of its own yields an empty list, not a refusal.
    expect(data<unknown[]>(await call('user/shop/homePage/getAllCate', { shopId: '2' }, BUYER))).toEqual([])
  })

  it('lists running activities by type with the shop offers, drawn ones marked', async () => {
    const a = data<Record<string, Array<Goods & CouponConfig>>>(
      await call('user/shop/homePage/getActivityList', { shopId: '4', page: '1', pageSize: '10' }, BUYER),
    )
    // goods 6's sale has ended
    expect([a.miaoshaList.map((g) => g.id), a.pintuanList, a.manjianList]).toEqual([[5], [], []])
    const one = data<{ couponList: CouponConfig[] }>(await call('user/shop/homePage/getActivityList', { shopId: '1' }, BUYER)).couponList
    // The order is part of the expectation, with 102 ahead of 101. Only 103 is already held by the
    // buyer, hence its mark of 1.
    expect(one.map((c) => [c.id, c.expand?.isDraw])).toEqual([
      [102, 0],
      [101, 0],
      [103, 1],
      [104, 0],
    ])
  })
})

describe('goods detail paths', () => {
  it('pages reviews by two, newest first, with pictures joined and the shop replies', async () => {
    const p1 = data<{ items: Review[]; totalPage: number; totalSize: number }>(
      await call('common/orderComment/query', { goodsId: '1', page: '1', pageSize: '2' }),
    )
    const p3 = data<{ items: Review[] }>(await call('common/orderComment/query', { goodsId: '1', page: '3', pageSize: '2' }))
    // Five reviews by two make pages of 2, 2 and 1, so the third page holds a single review.
    expect([p1.totalPage, p1.totalSize, p3.items.length]).toEqual([3, 5, 1])
    // The pictures travel as one string with "|" between them; six parts mean six pictures.
    expect(p1.items[0].img?.split('|')).toHaveLength(6)
    expect(p1.items[0].expand?.pcomment?.map((r) => r.shopName + '：' + r.content)).toEqual([
      '闽南好物馆：感谢亲的支持，欢迎常来',
      '闽南好物馆：下次到店报手机号再送一份小样',
    ])
    expect(data<{ items: Review[] }>(await call('common/orderComment/query', { goodsId: '2', page: '1' })).items).toEqual([])
  })

  it('draws a coupon once per member', async () => {
    expect((await call('user/coupon/draw', { couponConfigId: '101' })).status).toBe(110)
    expect((await call('user/coupon/draw', { couponConfigId: '101' }, BUYER)).status).toBe(200)
    expect((await call('user/coupon/draw', { couponConfigId: '101' }, BUYER)).description).toBe('您已领取过该优惠券')
    // The mark is read through the goods' coupon list, a different path from the draw, and coupon
    // 101 started out undrawn.
    expect(data<CouponConfig[]>(await call('common/goods/couponList', { shopId: '1' }, BUYER)).find((c) => c.id === 101)?.expand?.isDraw).toBe(1)
  })

  it('keeps a favourite and takes it back, as the goods record then tells', async () => {
    // Reads the goods record afresh on each call, so the checks below see the stored state and not
    // an earlier answer.
    const mark = async () => data<Goods>(await call('common/goods/get', { goodsId: '1' }, BUYER)).expand?.goodsCollection
    expect((await call('user/goods/collection', { goodsId: '1' }, BUYER)).description).toBe('收藏成功')
    expect(await mark()).toBe('1')
    expect((await call('user/goodsCollection/delete', { goodsId: '1' }, BUYER)).description).toBe('取消收藏成功')
    expect(await mark()).toBe('0')
  })

  it.each([
    ['3001', 200],
    ['9999', 300],
    ['abc', 300],
  ])('validates joining team %s with status %i', async (pintuanId, status) => {
    expect((await call('user/activity/validatePintuan', { pintuanId }, BUYER)).status).toBe(status)
  })
})

describe('cart lists', () => {
  // The shopId sent is 1 for every goods, even for goods 3, which belongs to another shop. The
  // grouping below therefore shows that lines go by the shop of the goods, not by the one the
  // request names.
  const add = (goodsId: string, symbolPath = '', num = '1') => call('user/car/addOrCut', { goodsId, symbolPath, num, shopId: '1' }, BUYER)

  it('groups lines by shop, prices them by option, and deletes or clears only what was asked', async () => {
    await add('1', '101,112', '2')
    await add('9')
    await add('3', '301')
    const all = data<CartShopGroup[]>(await call('user/car/query', { page: '1', pageSize: '999' }, BUYER))
    // Shop 2 comes first although its line was added last; goods 1 and 9 share the group of shop
    // 1.
    expect(all.map((g) => [g.shopId, g.expand?.goodsList?.length])).toEqual([
      [2, 1],
      [1, 2],
    ])
    const shop1 = data<CartShopGroup[]>(await call('user/shop/homePage/queryCar', { shopId: '1', page: '1', pageSize: '999' }, BUYER))[0]
    const line = shop1.expand!.goodsList!.find((l) => l.goodsId === 1)!
    // The path "101,112" picks two options, whose names are joined into one label.
    expect(line).toMatchObject({ goodsParamName: '原味 500g', price: 52, num: 2 })
    // the shop cart steps a line by "+1" and "-1"
    expect((await add('1', '101,112', '+1')).status).toBe(200)
    // The two steps cancel out, leaving the line at 2 pieces.
    expect((await add('1', '101,112', '-1')).status).toBe(200)
    expect((await add('1', '101,112', '1.5')).description).toBe('请填写正确数量')
    // another member's delete leaves the buyer's lines alone
    await call('user/car/delete', { ids: String(line.id) }, MERCHANT)
    expect(data<CartShopGroup[]>(await call('user/shop/homePage/queryCar', { shopId: '1' }, BUYER))[0].expand?.goodsList).toHaveLength(2)
    await call('user/car/delete', { ids: String(line.id) }, BUYER)
    expect(data<CartShopGroup[]>(await call('user/shop/homePage/queryCar', { shopId: '1' }, BUYER))[0].expand?.goodsList).toHaveLength(1)
    // A list with the wrong separator fails as a whole instead of deleting the ids that could be
    // read.
    expect((await call('user/car/delete', { ids: '1;2' }, BUYER)).status).toBe(300)
    await call('user/car/clear', { shopId: '1' }, BUYER)
    expect(data<CartShopGroup[]>(await call('user/car/query', {}, BUYER)).map((g) => g.shopId)).toEqual([2])
    // An empty shopId clears the whole cart, where "1" above removed that shop's lines and left
    // shop 2.
    await call('user/car/clear', { shopId: '' }, BUYER)
    expect(data<CartShopGroup[]>(await call('user/car/query', {}, BUYER))).toEqual([])
  })
})
