/*
 * Covers values outside the slider's range too: 120 stays at 9, while -10 and NaN give 0.
 */
import { describe, expect, it } from 'vitest'
import { beautyLevel } from './beauty'

describe('the beauty level of a slider', () => {
  it('is off at 0, a tenth between, and 9 at 90 and at 100', () => {
    expect([0, 10, 50, 90, 100, 120, -10, Number.NaN].map(beautyLevel)).toEqual([0, 1, 5, 9, 9, 9, 0, 0])
  })
})
