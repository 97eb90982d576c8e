import { describe, expect, it } from 'vitest'
import { dotsOf } from './draw'

describe('QR dots', () => {
  it('centres a data dot of 0.9 of its cell inside the quiet zone, and keeps pattern cells whole', () => {
    // 3 x 3 modules with the corners dark, the first one a pattern cell; 2 cells of margin make 7 cells over 70 px.
    const dark = new Set(['0,0', '2,2'])
    const dots = dotsOf(
      { size: 3, get: (r, c) => (dark.has(`${r},${c}`) ? 1 : 0), isReserved: (r, c) => (r === 0 && c === 0 ? 1 : 0) },
      { size: 70, dotScale: 0.9, margin: 2 },
    )
    expect(dots).toEqual([
      { x: 20, y: 20, side: 10 },
      { x: expect.closeTo(40.5), y: expect.closeTo(40.5), side: expect.closeTo(9) },
    ])
  })
})
