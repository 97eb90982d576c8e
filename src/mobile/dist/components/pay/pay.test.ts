/*
 * Checks the pure functions behind the cashier and the lucky wheel, with no component or timer:
 * the wheel's waits are collected as numbers rather than waited for.
 */
import { describe, it, expect } from 'vitest'
import { cellsOf, secondsUntil, typed, payMethodOf } from './countdown'
import { roll, freshWheel, wonIndex, type WheelState } from './wheel'

describe('cashier countdown', () => {
  it('shows 1234.5 seconds less one tick as 00:20:33', () => {
    // 1233.5 s is 20 full minutes and 33.5 s; each cell is rounded down.
    expect(cellsOf(1234.5 - 1)).toEqual(['00', '20', '33'])
    expect(cellsOf(0.5)).toEqual(['00', '00', '00'])
  })
  it.each([
    [10_000, 4_000, 6],
    ['10000', 4_000, 6],
    [10_000, 10_000, null],
    ['soon', 0, null],
    [undefined, 0, null],
  ])('end %s at %s → %s seconds', (end, now, left) => {
    expect(secondsUntil(end, now)).toBe(left)
  })
  it('keeps six digits and maps the method codes', () => {
    expect(typed('123456', 7)).toBe('123456')
    expect([payMethodOf(1), payMethodOf(2), payMethodOf(3)]).toEqual(['aliPay', 'wxPay', 'balance'])
  })
})

describe('lucky wheel', () => {
  // Feeds each returned state into the next step until one is marked done. For 8 cells and prize 5
  // that is 21 fast steps and 8 slow ones, ending at index 29, and 29 % 8 = 5.
  function run(prize: number) {
    let s: WheelState = freshWheel(8)
    const waits: number[] = []
    for (;;) {
      const step = roll(s, 8, prize)
      s = step.state
      if ('done' in step) return { waits, lit: step.lit }
      waits.push(step.wait)
    }
  }
  it.each([0, 5, 7])('stops on cell %i after 16 + p fast and 8 slowing steps', (p) => {
    const { waits, lit } = run(p)
    expect(lit).toBe(p)
    expect(waits.length).toBe(24 + p)
    // Each slow step adds 550 / 8 = 68.75 ms to the wait, from 50 up to 600.
    expect(waits.slice(-8)).toEqual([118.75, 187.5, 256.25, 325, 393.75, 462.5, 531.25, 600])
  })
  it('takes the last cell of a repeated id', () => {
    expect(wonIndex([{ id: 1 }, { id: '2' }, { id: 2 }], 2)).toBe(2)
    expect(wonIndex([{ id: 1 }], 9)).toBe(-1)
  })
})
