import { describe, it, expect } from 'vitest'
import { placeOf } from './place-return'
import { keyboardUp } from './keyboard-state'

describe('place hand-back and keyboard', () => {
  it.each([
    [{ title: '中山路', lat: '24.91', lng: '118.59' }, { title: '中山路', lat: '24.91', lng: '118.59' }],
    [{}, null],
    [{ title: '中山路' }, null],
    [{ title: '中山路', lat: 'x', lng: '118.59' }, null],
    [{ title: '中山路', lat: '95', lng: '118.59' }, null],
  ])('query %o gives %o', (query, place) => {
    expect(placeOf(query)).toEqual(place)
  })

  it('counts the keyboard up only past 60 px', () => {
    expect([keyboardUp(667, 607), keyboardUp(667, 606)]).toEqual([false, true])
  })
})
