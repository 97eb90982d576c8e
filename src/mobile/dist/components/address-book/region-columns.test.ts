/*
 * Runs the picker columns against the real region table: codes go into columnsFor, and choiceOf
 * reads the names back from its columns and values.
 */
import { describe, it, expect } from 'vitest'
import { columnsFor, choiceOf } from './region-columns'

describe('region picker columns', () => {
  it('lists the overseas countries under the overseas entry, with no county column', () => {
    // 912400 does not share the first two digits of 900000; the overseas entry matches on the
    // leading 9 alone.
    const { columns, values } = columnsFor(['900000', '912400'])
    expect(columns[1].map((c) => c.text)).toEqual(expect.arrayContaining(['加拿大', '韩国', '美国']))
    expect(choiceOf(columns, values)).toEqual({
      province: { code: '900000', name: '海外' },
      city: { code: '912400', name: '加拿大' },
      county: { code: '', name: '' },
    })
  })
  it('follows a chosen province and city down to their counties', () => {
    const { columns, values } = columnsFor(['350000', '350500', '350502'])
    expect(choiceOf(columns, values)).toEqual({
      province: { code: '350000', name: '福建省' },
      city: { code: '350500', name: '泉州市' },
      county: { code: '350502', name: '鲤城区' },
    })
    // An unknown city code falls back to the first city of the province, and so does its value.
    const moved = columnsFor(['350000', 'nope'])
    expect(moved.values[1]).toBe(moved.columns[1][0].value)
  })
})
