import { describe, it, expect } from 'vitest'
import { ID_MAX_LENGTH, queryId, queryText } from './query'

describe('route-query readers', () => {
  it.each([
    [{ id: '12' }, '12', '12'],
    [{ id: '' }, '', ''],
    [{}, '', ''],
    [{ id: ['1', '2'] }, '', ''],
    [{ id: null }, '', ''],
    // ids from the server are opaque: a payment id P1, a prize id d5 pass as received
    [{ id: 'P1' }, 'P1', 'P1'],
    [{ id: 'd5' }, 'd5', 'd5'],
    [{ id: '1e3' }, '1e3', '1e3'],
    [{ id: 'a\nb' }, 'a\nb', ''],
    [{ id: 'a\u0000' }, 'a\u0000', ''],
    [{ id: 'x'.repeat(ID_MAX_LENGTH) }, 'x'.repeat(ID_MAX_LENGTH), 'x'.repeat(ID_MAX_LENGTH)],
    [{ id: 'x'.repeat(ID_MAX_LENGTH + 1) }, 'x'.repeat(ID_MAX_LENGTH + 1), ''],
  ])('%j reads as text %j and as id %j', (query, text, id) => {
    expect(queryText(query, 'id')).toBe(text)
    expect(queryId(query)).toBe(id)
  })
})
