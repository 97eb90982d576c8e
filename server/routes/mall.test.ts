/*
 * Calls the mall's public endpoints through `call` and checks what a client gets back: the county
 * tab, goods search, activity listings and the coupon centre. Small helpers unwrap the answer and
 * reduce lists to ids, so an expectation pins both the members and their order. The expected ids,
 * prices and names come from the data that `resetState` puts back before each test, so a change to
 * that data shows up here. The slot test also fixes the clock, which is released after each test.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { call, resetState, BUYER, type ApiAnswer } from '../kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const data = <T = any>(res: ApiAnswer) => res.data as T
const ids = (list: Array<{ id: number }>) => list.map((g) => g.id)
/**
 * Appending +08:00 fixes the instant whatever time zone the test machine runs in: 12:00 here is
 * 04:00 UTC.
 */
const china = (iso: string) => new Date(`${iso}+08:00`).getTime()

beforeEach(() => resetState())
// Runs even when an assertion fails halfway, so a frozen Date can't leak from the slot test into
// the next one.
afterEach(() => vi.useRealTimers())

describe('the mall tab by county', () => {
  it('lists each county its own activities, shops and videos, and the whole country all', async () => {
    const lists = async (areaCode: string) => ({
      pintuan: ids(data(await call('common/index/getPintuanList', { areaCode }))),
      manjian: ids(data(await call('common/index/getManjianList', { areaCode }))),
      shops: ids(data(await call('common/index/getShopList', { areaCode }))),
      videos: data<Array<{ shopId: number }>>(await call('common/index/getVideoList', { areaCode })).map((v) => v.shopId),
    })
    const licheng = await lists('350502')
    // `toMatchObject` ignores the extra `videos` key, but the arrays must still match in full and
    // in order.
    expect(licheng).toMatchObject({ pintuan: [3, 211], manjian: [221], shops: [1, 2] })
    // Compared as sets because a shop may appear with more than one video.
    expect(new Set(licheng.videos)).toEqual(new Set([1, 2]))
    const shishi = await lists('350581')
    expect(shishi).toMatchObject({ pintuan: [212], manjian: [222], shops: [5] })
    const all = await lists('')
    // Goods 3 and 211 come from the first county and 212 from the second; 213 and 214 appear in
    // neither list and show only country-wide.
    expect(all.pintuan).toEqual([3, 211, 212, 213, 214])
    expect(all.shops).toHaveLength(8)
    // The third character is the letter O. The code still has six characters, so the digit check
    // is what must refuse it.
    expect((await call('common/index/getShopList', { areaCode: '35O502' })).status).toBe(300)
  })

  it('gives the running slot of the server clock with the seconds to the next one', async () => {
    // Only Date is faked. Timers stay real, so the awaited calls can still settle.
    vi.useFakeTimers({ now: china('2027-01-01T13:15:00'), toFake: ['Date'] })
    const block = data(await call('common/index/getMiaoshaList', { areaCode: '350502' }))
    // 13:15 lies in the slot that began at 12:00, and the next begins at 14:00, which leaves 45
    // minutes or 2700 seconds.
    expect(block.fTime).toBe(china('2027-01-01T12:00:00'))
    expect(block.seconds).toBe(45 * 60)
    expect(ids(block.goodsList)).toEqual([2, 201])
    vi.setSystemTime(china('2027-01-01T23:30:00'))
    const late = data(await call('common/index/getMiaoshaList', { areaCode: '' }))
    // The last slot began at 22:00 and the countdown runs to midnight: 23:30 leaves 1800 seconds.
    expect([late.fTime, late.seconds]).toEqual([china('2027-01-01T22:00:00'), 30 * 60])
  })

  it('gives shop cards their followers (as the shop’s page counts them), live room and goods', async () => {
    const [tea] = data(await call('common/index/getShopList', { areaCode: '350503' }, BUYER))
    const page = data(await call('user/shop/getHomePage', { shopId: String(tea.id) }, BUYER))
    // The buyer follows this shop, so a count above 1 shows that other followers are counted as
    // well.
    expect(page.expand.collectionNum).toBeGreaterThan(1)
    expect(tea.expand).toMatchObject({ collectionNum: page.expand.collectionNum, shopCollection: '1' })
    const [found] = data(await call('common/shop/getShopList', { keyword: tea.name, page: '1', pageSize: '10' })).items
    expect(found.expand.collectionNum).toBe(page.expand.collectionNum)
    expect(tea.expand.goodsList.length).toBeLessThanOrEqual(3)
    // Asked without a token: a guest follows nothing, so the flag is '0' although the card still
    // carries its live room.
    const [first] = data(await call('common/index/getShopList', { areaCode: '350502' }))
    expect(first.expand).toMatchObject({ liveId: 101, shopCollection: '0' })
  })
})

describe('goods search', () => {
  // Sends the unused filters as blanks, which must count as not given. The overrides are spread
  // last so that they win.
  const search = async (fields: Record<string, string>) =>
    data(await call('common/goods/search', { page: '1', pageSize: '20', name: '', sort: 'all', brandId: '', minAmount: '', maxAmount: '', ...fields }))

  it('pages a word past twenty and sorts by price both ways', async () => {
    const p1 = await search({ name: '茶叶' })
    // A full first page of 20 and two pages in total mean that 21 to 40 goods match the word.
    expect([p1.items.length, p1.totalPage]).toEqual([20, 2])
    const rising = (await search({ name: '茶叶', sort: '+price' })).items.map((g: { price: number }) => g.price)
    expect(rising[0]).toBe(58)
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(rising).toEqual([...rising].sort((a: number, b: number) => a - b))
    expect((await search({ name: '茶叶', sort: '-price' })).items[0].price).toBe(357)
  })

  it('narrows by price bounds and by a category at any level', async () => {
    expect((await search({ name: '茶叶', minAmount: '100', maxAmount: '150', sort: '+price' })).items.map((g: { price: number }) => g.price)).toEqual([
      110, 123, 136, 149,
    ])
    const tieguanyin = await search({ cateId: '2101' })
    expect(tieguanyin.items.every((g: { name: string }) => g.name.includes('铁观音'))).toBe(true)
    // Both answers are cut at 20 items, so this holds only while the narrower category 2101 has
    // fewer than 20 goods.
    expect((await search({ cateId: '2' })).items.length).toBeGreaterThan(tieguanyin.items.length)
  })

  // A sort needs its sign, as in '+price', and equal bounds are refused because the upper one must
  // be strictly higher.
  it.each([
    [{ sort: 'price' }, '排序方式不正确'],
    [{ minAmount: '-1', maxAmount: '5' }, '请输入正确的价格'],
    [{ minAmount: '100', maxAmount: '100' }, '最高价要高于最低价'],
    [{ cateId: 'x' }, '分类不存在'],
  ])('refuses %j with "%s"', async (fields, description) => {
    expect(await call('common/goods/search', { page: '1', pageSize: '20', ...fields })).toMatchObject({ status: 300, description })
  })

  it('names a category, nothing for none, and matches words', async () => {
    expect(data(await call('common/goods/getGoodsCateName', { cateId: '21' }))).toBe('乌龙茶')
    expect(data(await call('common/goods/getGoodsCateName', { cateId: '' }))).toBe('')
    // A well-formed id that matches no category is refused, whereas a blank one gives a blank
    // name.
    expect((await call('common/goods/getGoodsCateName', { cateId: '999' })).status).toBe(300)
    expect(data(await call('common/search/getAllKeywords', { hotStatus: '1' }))[0]).toEqual({ name: '铁观音', target: '热' })
    expect(data(await call('common/search/getAllKeywords', { keyword: '铁观音' })).map((k: { name: string }) => k.name)).toEqual([
      '铁观音',
      '铁观音 浓香',
      '铁观音 清香',
    ])
    // An empty keyword matches nothing rather than everything.
    expect(data(await call('common/search/getAllKeywords', { keyword: '' }))).toEqual([])
  })
})

describe('activity listings', () => {
  it('lists a slot by its clock time and nothing for no slot', async () => {
    const slots = data(await call('common/getAllMiaoshaConfig'))
    expect(slots).toHaveLength(9)
    expect(ids(data(await call('common/goods/getMiaoshaList', { page: '1', pageSize: '10', miaoshaTime: '12:00:00' })).items)).toEqual([2, 201, 203, 204])
    // A text that names no slot gives an empty page, not a refusal.
    expect(data(await call('common/goods/getMiaoshaList', { page: '1', pageSize: '10', miaoshaTime: ':00' })).items).toEqual([])
  })

  it('lists group buys and full reductions by category, "0" and empty for all', async () => {
    const pintuan = async (catePid: string) => ids(data(await call('common/goods/getPintuanList', { page: '1', pageSize: '10', catePid })).items)
    expect(await pintuan('')).toEqual([3, 211, 212, 213, 214])
    expect(await pintuan('0')).toEqual(await pintuan(''))
    expect(await pintuan('4')).toEqual([212, 214])
    expect(ids(data(await call('common/goods/getManjianList', { page: '1', pageSize: '10', catePid: '1' })).items)).toEqual([221])
  })

  it('pages the shops by name, with no region', async () => {
    expect(data(await call('common/shop/getShopList', { page: '1', pageSize: '10', keyword: '' })).items).toHaveLength(8)
    expect(data(await call('common/shop/getShopList', { page: '1', pageSize: '10', keyword: '茶' })).items.map((s: { name: string }) => s.name)).toEqual([
      '丰泽茶香铁观音',
    ])
  })
})

describe('coupon centre', () => {
  it("pages the shops' running offers, lists the platform's whole, and marks a drawn one", async () => {
    const shopPage = data(await call('common/getShopCouponList', { page: '1', pageSize: '10' }, BUYER))
    expect(shopPage.items.length).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length check before it is needed to give this one
    // meaning.
    expect(shopPage.items.every((c: { shopId: number; shopName: string }) => c.shopId !== 0 && c.shopName)).toBe(true)
    const platform = data<Array<{ id: number; shopId: number }>>(await call('common/getPlatformCouponList', { page: '1', pageSize: '10' }, BUYER))
    expect(platform.map((c) => c.shopId)).toEqual(platform.map(() => 0))
    const first = shopPage.items[0]
    expect((await call('user/coupon/draw', { couponConfigId: String(first.id) }, BUYER)).status).toBe(200)
    // Fetches the list again and finds the offer by id, because the mark is set per member when
    // the list is built.
    const again = data(await call('common/getShopCouponList', { page: '1', pageSize: '10' }, BUYER)).items.find((c: { id: number }) => c.id === first.id)
    expect(again.expand.isDraw).toBe(1)
  })
})
