/*
 * Checks wrapping, the window of drawn slides and the outcome of drags against worked numbers.
 */
import { describe, it, expect } from 'vitest'
import { slideWindow, swipePace, wrap } from './swipe-window'

describe('feed swipe arithmetic', () => {
  it.each([
    [0, 10, 0],
    [-1, 10, 9],
    [-11, 10, 9],
    [23, 10, 3],
    [5, 0, 0],
  ])('wrap(%i, %i) = %i', (p, n, want) => expect(wrap(p, n)).toBe(want))

  it('draws the current slide and its neighbours only, across the ends while looping', () => {
    expect(slideWindow(0, 26, true)).toEqual([-1, 0, 1])
    expect(slideWindow(25, 26, false)).toEqual([24, 25])
    expect(slideWindow(0, 26, false)).toEqual([0, 1])
    expect(slideWindow(3, 1, true)).toEqual([3])
    expect(slideWindow(0, 0, true)).toEqual([])
  })

  // Half of 667 is 333.5: -40 px at 0.04 px/ms passes neither limit, -340 px at 0.17 px/ms passes
  // the distance, and -60 px at 0.6 px/ms passes the speed.
  it.each([
    [-300, 100, 667, 1],
    [300, 100, 667, -1],
    [-40, 1000, 667, 0],
    [-340, 2000, 667, 1],
    [-60, 100, 667, 1],
    [0, 10, 667, 0],
  ] as const)('a drag of %i px in %i ms moves %i', (delta, ms, size, want) => expect(swipePace(delta, ms, size)).toBe(want))
})
