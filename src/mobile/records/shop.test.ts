/*
 * Pins the rules of the shop helpers by calling them on small hand-built records, with no server
 * answer or reader involved. Codes are given both as numbers and as strings, since the helpers
 * must treat 1 and "1" alike. The follow case changes one shop object in place, so its steps
 * depend on their order; the other cases stand alone.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotal,
  couponsLeft,
  isShopFollowed,
  isShopOpen,
  reviewPictures,
  setShopFollowed,
  shopCateField,
  shopQrText,
  withAllCategory,
  type CartShopGroup,
  type Shop,
} from './shop'

describe('shop record', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('closeInd %s takes orders: %s', (closeInd, open) => {
    expect(isShopOpen({ closeInd })).toBe(open)
  })

  it('follows by the asked state and moves the count only on a change', () => {
    const shop: Shop = { id: 1, expand: { shopCollection: '0', collectionNum: 4 } }
    setShopFollowed(shop, true)
    // The repeated call finds the state already "1" and returns before the count, so 4 becomes 5
    // and not 6.
    setShopFollowed(shop, true)
    expect([isShopFollowed(shop), shop.expand!.collectionNum]).toEqual([true, 5])
    setShopFollowed(shop, false)
    expect([isShopFollowed(shop), shop.expand!.collectionNum]).toEqual([false, 4])
  })

  it.each([
    [123, '/shops/shops/?id=123'],
    ['45', '/shops/shops/?id=45'],
    ['1&x=2', ''],
    ['', ''],
    [null, ''],
  ])('draws the QR of id %s from digits only', (id, text) => {
    // The cast lets null past the type of `id`; "1&x=2" must give no text, or it would add a
    // second query parameter to the route.
    expect(shopQrText({ id: id as never })).toBe(text)
  })
})

describe('offers, reviews, carts and categories', () => {
  it('counts no coupons below zero', () => {
    expect(couponsLeft({ id: 1, amount: 5, fullAmount: 50, totalNum: 100, drawNum: 100 })).toBe(0)
    expect(couponsLeft({ id: 1, amount: 5, fullAmount: 50, totalNum: '100', drawNum: 36 })).toBe(64)
  })

  it('splits pictures at "|" and reads an empty field as none', () => {
    expect(reviewPictures({ img: '' })).toEqual([])
    expect(reviewPictures({ img: '/a.jpg|/b.jpg' })).toEqual(['/a.jpg', '/b.jpg'])
  })

  it('adds the cart in cents', () => {
    const groups: CartShopGroup[] = [
      { shopId: 1, expand: { goodsList: [{ id: 7, goodsId: 1, goodsSymbolPath: '', price: '12.5', num: 2 }] } },
      {
        shopId: 2,
        expand: {
          goodsList: [
            { id: 3, goodsId: 2, goodsSymbolPath: '', price: 3, num: 1 },
            { id: 9, goodsId: 4, goodsSymbolPath: '', price: 0.1, num: 3 },
          ],
        },
      },
      { shopId: 3, expand: null },
    ]
    // 1250 × 2 + 300 × 1 + 10 × 3 = 2830; `count` is the three lines, not the six pieces, and the
    // group with a null `expand` adds nothing.
    expect(cartTotal(groups)).toEqual({ count: 3, cents: 2830 })
    expect(cartTotal([])).toEqual({ count: 0, cents: 0 })
  })

  it('heads only a non-empty category list with "全部", which sends an empty shopCateId', () => {
    expect(withAllCategory([])).toEqual([])
    expect(withAllCategory(undefined)).toEqual([])
    expect(withAllCategory([{ id: 11, name: '礼盒' }]).map((c) => c.name)).toEqual(['全部', '礼盒'])
    expect([shopCateField('-1'), shopCateField(-1), shopCateField(11)]).toEqual(['', '', '11'])
  })
})
