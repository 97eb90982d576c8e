import { describe, it, expect } from 'vitest'
import { queryId, queryText } from './query'

describe('route-query readers', () => {
  it.each([
    [{ id: '12' }, '12', '12'],
    [{ id: '' }, '', ''],
    [{}, '', ''],
    [{ id: ['1', '2'] }, '', ''],
    [{ id: null }, '', ''],
    [{ id: '1e3' }, '1e3', ''],
    [{ id: ' 7' }, ' 7', ''],
    [{ id: '-1' }, '-1', ''],
  ])('%j reads as text %j and as id %j', (query, text, id) => {
    expect(queryText(query, 'id')).toBe(text)
    expect(queryId(query)).toBe(id)
  })
})
