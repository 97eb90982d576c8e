/*
 * Runs the search over four small goods and compares the resulting ids in order, so a case checks
 * the filter and the sort together. The category cases walk the seeded tree and depend on its ids.
 */
import { describe, it, expect } from 'vitest'
import { searchGoods, type GoodsQuery } from './goods-search'
import { selfAndBelow } from './categories'
import { categoryTree } from '../seed/mall'

const goods = [
  { id: 1, name: '清香铁观音 茶叶', price: 58, sellNum: 10, cate: 2101 },
  { id: 2, name: '武夷大红袍 茶叶', price: 71, sellNum: 30, cate: 2102 },
  { id: 3, name: '白毫银针 茶叶', price: 100, sellNum: 20, cate: 2202 },
  { id: 4, name: '花生酥 Gift', price: 29.9, sellNum: 99, cate: 1201 },
]
/**
 * Neutral query: the empty word and the nulls filter nothing, so a case states just the fields it
 * tests.
 */
const all: GoodsQuery = { word: '', cateIds: null, minCents: null, maxCents: null, sort: 'all' }
const ids = (q: Partial<GoodsQuery>) => searchGoods(goods, { ...all, ...q }, (g) => g.cate).map((g) => g.id)

describe('goods search', () => {
  // The bounds 5800 and 7100 cents equal the prices 58 and 71 exactly, which proves both ends
  // count.
  it.each([
    ['rising price', { word: '茶叶', sort: '+price' }, [1, 2, 3]],
    ['falling price', { word: '茶叶', sort: '-price' }, [3, 2, 1]],
    ['sales', { sort: 'sellNum' }, [4, 2, 3, 1]],
    ['a word in any case', { word: 'gift' }, [4]],
    ['a first-level category', { cateIds: selfAndBelow(categoryTree, 2) }, [1, 2, 3]],
    ['a second-level category', { cateIds: selfAndBelow(categoryTree, 21) }, [1, 2]],
    ['an unknown category', { cateIds: selfAndBelow(categoryTree, 999) }, []],
    ['price bounds, both included', { minCents: 5800, maxCents: 7100 }, [1, 2]],
  ] as Array<[string, Partial<GoodsQuery>, number[]]>)('by %s', (_, q, expected) => expect(ids(q)).toEqual(expected))
})
