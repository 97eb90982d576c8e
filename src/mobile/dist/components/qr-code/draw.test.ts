import { describe, expect, it } from 'vitest'
import { dotsOf } from './draw'

describe('QR dots', () => {
  it('centres a dot of 0.9 of its cell inside the quiet zone', () => {
    // 3 x 3 modules with the corners dark; 2 cells of margin make 7 cells over 70 px.
    const dark = new Set(['0,0', '2,2'])
    const dots = dotsOf({ size: 3, get: (r, c) => (dark.has(`${r},${c}`) ? 1 : 0) }, { size: 70, dotScale: 0.9, margin: 2 })
    expect(dots).toHaveLength(2)
    expect(dots[0].x).toBeCloseTo(20.5)
    expect(dots[0].side).toBeCloseTo(9)
    expect(dots[1].y).toBeCloseTo(40.5)
  })
})
