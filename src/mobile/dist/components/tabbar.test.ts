/*
 * Checks by table which entry a path lights and which screens need space below the bar.
 */
import { describe, expect, it } from 'vitest'
import { TAB_ITEMS, litEntry, needsHomeIndicatorSpace } from './tabbar'

describe('litEntry', () => {
  it.each([
    ['/index/index', 0],
    ['/index/nearly', 0],
    ['/cart/index', 3],
    ['/user/center', 4],
    ['/live/index', -1],
    ['/shops/cate', -1],
    ['/', -1],
  ])('%s lights %i', (path, lit) => expect(litEntry(path, TAB_ITEMS)).toBe(lit))
})

// The pixel ratio decides between equal sizes: 375 × 812 needs ratio 3, while 414 × 896 takes 2 or
// 3. Off iOS no size counts.
describe('needsHomeIndicatorSpace', () => {
  it.each([
    [true, 375, 812, 3, true],
    [true, 414, 896, 2, true],
    [true, 414, 896, 3, true],
    [true, 375, 812, 2, false],
    [true, 375, 667, 2, false],
    [false, 375, 812, 3, false],
  ])('iOS %s, %i × %i at %i → %s', (isIos, width, height, pixelRatio, pad) => {
    expect(needsHomeIndicatorSpace(isIos, { width, height, pixelRatio })).toBe(pad)
  })
})
