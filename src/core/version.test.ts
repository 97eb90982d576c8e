/*
 * Checks `isNewer` on pairs of version texts and on values that cannot be read as a version.
 */
import { describe, expect, it } from 'vitest'
import { isNewer } from './version'

describe('isNewer', () => {
  it.each([
    ['v3.0.1', 'v3.0.0', true],
    ['v3.1', 'v3.0.0', true],
    ['v3.0.10', 'v3.0.9', true],
    ['v10.0.0', 'v9.9.9', true],
    ['3.0.1', 'v3.0.0', true],
    ['v3.0.0', 'v3.0.0', false],
    ['v3.0', 'v3.0.0', false],
    ['v2.9.9', 'v3.0.0', false],
    ['v3.0.9', 'v3.0.10', false],
  ])('%s against %s → %s', (candidate, current, newer) => {
    expect(isNewer(candidate, current)).toBe(newer)
  })

  // "v3..1" fails because each dot needs digits after it; the number 301 is turned away before any
  // matching.
  it.each([[''], ['vabc'], ['v3..1'], ['v3.0.1-beta'], [undefined], [301]])('%s is no version and never newer', (bad) => {
    expect(isNewer(bad, 'v3.0.0')).toBe(false)
  })
})
