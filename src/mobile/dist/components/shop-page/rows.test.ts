/*
 * Checks the price and badge of a goods row for types 1 to 4, varying only the type of one base
 * goods.
 */
import { describe, expect, it } from 'vitest'
import { rowPrice } from './rows'
import type { Goods } from '@/mobile/records/goods'

const g = (over: Partial<Goods>): Goods => ({
  id: 1,
  name: 'x',
  shopId: 1,
  type: 1,
  price: 10,
  miaoshaPrice: 5,
  pintuanPrice: 7,
  pintuanNum: 3,
  manjianPrice: 100,
  manjianReducePrice: 20,
  ...over,
})

describe('goods row by type', () => {
  // The text '2' must reach the same case as the number.
  it.each([
    [1, 10, ''],
    ['2', 5, '秒杀'],
    [3, 7, '3人开团'],
    [4, 10, '满100减20'],
  ])('type %s shows %s with badge "%s"', (type, price, badge) => {
    expect(rowPrice(g({ type }))).toEqual({ price, badge })
  })
})
