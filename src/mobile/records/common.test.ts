/*
 * Runs raw values of right and wrong types through six field readers at once, so their differences
 * show side by side. The later cases pass small item readers to `list` and `page` to pin what is
 * dropped and what becomes null.
 */
import { describe, expect, it } from 'vitest'
import { address, code, count, id, list, page, text, yuanOf, type Raw } from './common'

describe('field readers', () => {
  it.each([
    // value, text, address, code, id, count, yuan
    ['abc', 'abc', 'abc', 'abc', 'abc', undefined, undefined],
    [12, '12', undefined, 12, 12, 12, 12],
    ['2.675', '2.675', '2.675', '2.675', '2.675', 2.675, '2.675'],
    ['', '', '', '', undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined, undefined, undefined],
    [{ url: 'x' }, undefined, undefined, undefined, undefined, undefined, undefined],
    [Infinity, undefined, undefined, undefined, undefined, undefined, undefined],
    ['1e+21', '1e+21', '1e+21', '1e+21', '1e+21', undefined, undefined],
  ])('%j', (v, t, a, c, i, n, y) => {
    // For '2.675' `count` gives a number but `yuanOf` hands back the original text; '' is still a
    // code, yet no id.
    expect([text(v), address(v), code(v), id(v), count(v), yuanOf(v)]).toEqual([t, a, c, i, n, y])
  })

  it('drops null entries and entries the item reader refuses; a non-list reads as empty', () => {
    const item = (r: Raw) => (id(r.id) === undefined ? null : { id: id(r.id)! })
    // 'x' and [2] never reach `item`, since `list` skips non-objects first; '3' stays a text.
    expect(list([null, { id: 1 }, 'x', { name: 'no id' }, [2], { id: '3' }], item)).toEqual([{ id: 1 }, { id: '3' }])
    expect(list({ 0: { id: 1 } }, item)).toEqual([])
  })

  it('reads a page whose list is missing as none, and data that is no object as no page', () => {
    const item = (r: Raw) => r
    expect(page({ totalPage: '2' }, item)).toEqual({ items: null, totalPage: 2, totalSize: 0 })
    expect(page({ items: 'x', totalPage: 'many' }, item)).toEqual({ items: null, totalPage: 0, totalSize: 0 })
    expect([page(null, item), page([], item), page('x', item)]).toEqual([null, null, null])
  })
})
