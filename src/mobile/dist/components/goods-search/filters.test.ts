/*
 * Checks the pure search filter helpers with literal inputs. The category cases feed each
 * chooseMark result into the next call and then into drawerLevels, so marks and displayed lists
 * are tested together.
 */
import { describe, it, expect } from 'vitest'
import { chooseMark, drawerLevels, NO_MARKS, priceRangeError, priceSort } from './filters'

describe('price range', () => {
  it.each([
    ['', '', null],
    ['100', '200', null],
    ['0', '0.01', null],
    ['', '200', '请输入最低价'],
    ['100', '', '请输入最高价'],
    ['100', '100', '最高价要高于最低价'],
    ['200', '100', '最高价要高于最低价'],
    // 0.1 + 0.2 style drift must not let equal amounts through
    ['0.30', '0.3', '最高价要高于最低价'],
    ['-1', '10', '请输入正确的价格'],
    ['1*', '10', '请输入正确的价格'],
    ['1e2', '300', '请输入正确的价格'],
  ])('%j to %j → %s', (min, max, error) => expect(priceRangeError(min, max)).toBe(error))
})

describe('price sort', () => {
  it('turns round on each tap and starts rising from any other order', () => {
    expect(['all', '+price', '-price', 'sellNum'].map((s) => priceSort(s as never))).toEqual(['+price', '-price', '+price', '+price'])
  })
})

describe('category marks', () => {
  const tree = [
    { id: 1, name: '食品', cateList: [{ id: 11, name: '零食', cateList: [{ id: 111, name: '糕点' }] }] },
    { id: 2, name: '茶叶', cateList: [{ id: 21, name: '乌龙', cateList: [] }] },
  ]

  it('opens the lower levels of the marked chips and closes them on a new first-level choice', () => {
    let marks = chooseMark(NO_MARKS, 0, { index: 0, id: 1 })
    marks = chooseMark(marks, 1, { index: 0, id: 11 })
    marks = chooseMark(marks, 2, { index: 0, id: 111 })
    // The third mark adds no list, because drawerLevels follows only the first two marks.
    expect(drawerLevels(tree, marks).map((l) => l.title)).toEqual(['全部分类', '食品', '零食'])
    marks = chooseMark(marks, 0, { index: 1, id: 2 })
    // The old lower marks hold positions in the lists under 食品; kept, they would pick unrelated
    // chips under 茶叶.
    expect(marks).toEqual([{ index: 1, id: 2 }, null, null])
    expect(drawerLevels(tree, marks).map((l) => [l.title, l.list.map((c) => c.id)])).toEqual([
      ['全部分类', [1, 2]],
      ['茶叶', [21]],
    ])
  })
})
