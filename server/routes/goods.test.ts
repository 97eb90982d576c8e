/*
 * Checks goods details, spec prices, the ordinary cart and the social side of videos through the
 * same calls the app makes. Some tests compare two routes with each other, such as the freight
 * told on the detail with the freight charged, and some look straight into stored data with
 * `cartOf` and `goodsList`. The cart and video tests build on their own earlier calls, so the
 * order of steps within a test matters, while the reset keeps tests apart.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetState, BUYER, type ApiAnswer } from '../kit'
import { cartOf } from '../data/cart'
import { goodsList } from '../data/goods'
import { bannerEntries } from '../../src/mobile/dist/components/goods-detail/detail'

/**
 * Only a cast: a refused answer may carry no data, and then this gives undefined.
 */
const data = <T = unknown>(res: ApiAnswer) => res.data as T

// The fields of the answers these tests read.
type GoodsAnswer = { paramStatus: number; miaoshaBeginTime: number; miaoshaEndTime: number; expand: { goodsParam?: unknown[]; assembleList: unknown[] } }
type VideoCard = { id: number; shopId: number; expand: { collectionNum: number; commentNum: number } }
type VideoComment = { id: number; content: string; expand: { pcommentList: { content: string }[] } }
type Paged<T> = { items: T[]; totalPage: number }

beforeEach(() => resetState())

describe('goods and spec prices', () => {
  it('answers each type with its fields, and spec groups only with paramStatus 1', async () => {
    const now = Date.now()
    const ordinary = data<GoodsAnswer>(await call('common/goods/get', { goodsId: '1' }))
    expect(ordinary).toMatchObject({ type: 1, paramStatus: 1 })
    expect(ordinary.expand.goodsParam).toHaveLength(2)
    const plain = data<GoodsAnswer>(await call('common/goods/get', { goodsId: '7' }))
    expect(plain.paramStatus).toBe(0)
    expect(plain.expand.goodsParam).toBeUndefined()
    const windows = await Promise.all(['2', '5', '6'].map(async (id) => data<GoodsAnswer>(await call('common/goods/get', { goodsId: id }))))
    // Goods 2, 5 and 6 stand for a sale that is running, not yet begun and over; both ends of the
    // window count as running. Promise.all keeps the order of the ids.
    expect(windows.map((g) => (now < g.miaoshaBeginTime ? '未开始' : now <= g.miaoshaEndTime ? '进行中' : '已结束'))).toEqual(['进行中', '未开始', '已结束'])
    const group = data<GoodsAnswer>(await call('common/goods/get', { goodsId: '3' }))
    expect(group.expand.assembleList.length).toBeGreaterThan(0)
    expect(data(await call('common/goods/get', { goodsId: '4' }))).toMatchObject({ type: 4, manjianPrice: 200, manjianReducePrice: 20 })
  })

  it('answers a malformed goods id of a shared link as an unknown goods, naming no field', async () => {
    // The first four are malformed and '99999' is well formed but unknown. They fail at different
    // checks in the route, yet must read the same.
    for (const goodsId of ['abc', '', '-1', '1%00', '99999']) {
      expect(await call('common/goods/get', { goodsId })).toMatchObject({ status: 300, description: '商品不存在或已下架' })
    }
  })

  it('opens every goods on sale on at least one picture of its carousel', async () => {
    // Gathers the ids that fail, so that one run names all the goods without a picture.
    const bare = []
    for (const g of goodsList.filter((g) => g.status === 1)) {
      const banner = data<{ banner: string }>(await call('common/goods/get', { goodsId: String(g.id) }))?.banner
      if (!bannerEntries(banner).some((e) => e.type === 'img')) bare.push(g.id)
    }
    expect(bare).toEqual([])
  })

  it('tells on the detail the freight that buying one piece by express then costs', async () => {
    // 1: free by its template, 2: the shop's fee, 4: its own fee.
    const told = []
    // Each pair needs a complete choice, or the freight request would have nothing to price; goods
    // 2 has no specs, hence ''.
    for (const [goodsId, symbolPath] of [
      ['1', '101,112'],
      ['2', ''],
      ['4', '401'],
    ]) {
      const detail = data<{ expand: { distributionFee: number } }>(await call('common/goods/get', { goodsId }))
      const charged = data(await call('common/activity/caculateFreight', { goodsId, symbolPath, num: '1', addressId: '1' }, BUYER))
      told.push([goodsId, detail.expand.distributionFee, charged])
    }
    expect(told).toEqual([
      ['1', 0, 0],
      ['2', 6, 6],
      ['4', 8, 8],
    ])
  })

  it('prices a complete choice and refuses an incomplete or foreign one', async () => {
    expect(data(await call('common/goodsPrice/query', { goodsId: '1', symbolPath: '102,111' }))).toMatchObject({ price: 32, stock: 8 })
    // In turn: one group missing, the right values in the wrong order, a value that is not of
    // these goods, and no choice at all. The path must follow the order of the groups.
    for (const symbolPath of ['102', '111,102', '102,999', '']) expect((await call('common/goodsPrice/query', { goodsId: '1', symbolPath })).status).toBe(300)
  })
})

describe('cart', () => {
  it('adds to one line per goods and choice, within the stock', async () => {
    const add = (num: string, symbolPath = '101,112') => call('user/car/addOrCut', { goodsId: '1', symbolPath, num, shopId: '1' }, BUYER)
    expect((await add('2')).status).toBe(200)
    expect((await add('1')).status).toBe(200)
    // This choice has 3 in stock and 2 + 1 are already in the cart, so a fourth piece is refused
    // and the line stays at 3.
    expect((await add('1')).description).toBe('库存不足')
    expect((await add('1', '101')).status).toBe(300)
    expect((await add('0')).status).toBe(300)
    expect(cartOf(1).map((l) => [l.goodsSymbolPath, l.num])).toEqual([['101,112', 3]])
    // 3 - 3 leaves 0, which removes the line instead of keeping it with no pieces.
    await add('-3')
    expect(cartOf(1)).toEqual([])
    // nothing to take off: refused, not a success for nothing
    expect((await add('-1')).description).toBe('购物车中没有该商品')
    // `Number` would read '1e1' as 10 and ' 2' as 2, so the text itself has to be checked before
    // it is converted.
    for (const num of ['1.5', '1e1', ' 2', '+', '']) expect((await add(num)).description, num).toBe('请填写正确数量')
    expect(cartOf(1)).toEqual([])
  })
})

describe('video social', () => {
  it('likes once per member and follows a shop', async () => {
    // The second video of the list is used, and it is read again by the same position below, so
    // liking must not reorder the list.
    const before = data<Paged<VideoCard>>((await call('common/video/getList', { page: '1', pageSize: '10' }, BUYER)) as ApiAnswer).items[1]
    await call('user/video/collection', { videoId: String(before.id) }, BUYER)
    // The same like is sent twice on purpose: the count below may rise by one only.
    await call('user/video/collection', { videoId: String(before.id) }, BUYER)
    await call('user/shop/collection', { shopId: String(before.shopId) }, BUYER)
    const after = data<Paged<VideoCard>>(await call('common/video/getList', { page: '1', pageSize: '10' }, BUYER)).items[1]
    expect(after.expand).toMatchObject({ isCollectionVideo: '1', isCollectionShop: '1', collectionNum: before.expand.collectionNum + 1 })
  })

  it('refuses a follow of a shop by a malformed id as an unknown shop', async () => {
    for (const path of ['user/shop/collection', 'user/shopCollection/delete']) {
      for (const shopId of ['abc', '', '999']) expect(await call(path, { shopId }, BUYER)).toMatchObject({ status: 300, description: '店铺不存在' })
    }
  })

  it('stores a comment and a reply, counting only the comment, and toggles a comment like', async () => {
    // An empty `commentId` makes a comment of its own; the id of a comment makes the text a reply
    // under it.
    const first = data<VideoComment>(await call('member/videoComment/submit', { videoId: '1', content: '好看', commentId: '' }, BUYER))
    expect(first).toMatchObject({ content: '好看', memberName: '林小雀', expand: { isFocus: '0', focusNum: 0 } })
    await call('member/videoComment/submit', { videoId: '1', content: '同意', commentId: String(first.id) }, BUYER)
    const list = data<Paged<VideoComment>>(await call('common/video/getCommentList', { videoId: '1', page: '1', pageSize: '5' }, BUYER))
    expect(list.items[0].expand.pcommentList.map((r) => r.content)).toEqual(['同意'])
    expect(list.items).toHaveLength(1)
    await call('member/videoComment/doFocus', { commentId: String(first.id) }, BUYER)
    expect(
      data<Paged<VideoComment>>(await call('common/video/getCommentList', { videoId: '1', page: '1', pageSize: '5' }, BUYER)).items[0].expand,
    ).toMatchObject({ isFocus: '1', focusNum: 1 })
    // Reads the first card of the list and so relies on video 1 leading it. The count is 1
    // although a comment and a reply are stored.
    expect(data<Paged<VideoCard>>(await call('common/video/getList', { page: '1', pageSize: '1' })).items[0].expand.commentNum).toBe(1)
  })

  // The last case ends in a full-width space, which counts as blank too.
  it.each([[''], ['   '], ['\n\t　']])('refuses a comment of blanks only (%j)', async (content) => {
    expect((await call('member/videoComment/submit', { videoId: '1', content }, BUYER)).description).toBe('请输入评价内容')
  })

  it('pages a video with 7 comments by 5', async () => {
    // 7 comments by 5 give 5 + 2, so page 2 holds the remaining 2.
    const p2 = data<Paged<VideoComment>>(await call('common/video/getCommentList', { videoId: '2', page: '2', pageSize: '5' }))
    expect([p2.items.length, p2.totalPage]).toEqual([2, 2])
  })
})
