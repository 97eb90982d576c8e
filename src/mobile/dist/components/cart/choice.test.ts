/*
 * Exercises the cart choice as a set of line ids passed from call to call: toggling a line or a
 * shop returns the next choice, from which the lit marks, the totals and the ids to settle are
 * derived.
 */
import { describe, it, expect } from 'vitest'
import { toggleLine, toggleGroup, chooseAll, allChosen, groupChosen, totals, settleIds } from './choice'

const A = {
  expand: {
    goodsList: [
      { id: 1, price: '33.30', num: 3 },
      { id: 2, price: 0.1, num: 1 },
    ],
  },
}
const B = { expand: { goodsList: [{ id: 3, price: '9.90', num: 2 }] } }
const cart = [A, B]

describe('cart choice', () => {
  it('lights a shop once all its lines are chosen, and "全选" once every shop is', () => {
    let c = toggleLine(toggleLine(new Set(), 1), 2)
    expect([groupChosen(A, c), allChosen(cart, c)]).toEqual([true, false])
    c = toggleLine(c, 3)
    expect(allChosen(cart, c)).toBe(true)
    c = toggleLine(c, 2)
    expect([groupChosen(A, c), allChosen(cart, c)]).toEqual([false, false])
  })

  it('toggles a whole shop and reckons the chosen lines in cents', () => {
    // A partly chosen shop is completed, not cleared. 3 × 3330 + 10 gives 10000 cents, and payNum
    // counts the 2 lines, not the 4 pieces.
    const c = toggleGroup(toggleLine(new Set(), 1), A)
    expect(totals(cart, c)).toEqual({ totalCents: 10000, payNum: 2 })
    expect(totals(cart, toggleGroup(c, A))).toEqual({ totalCents: 0, payNum: 0 })
  })

  it('settles group by group in list order, whatever the order of choosing', () => {
    const c = toggleLine(toggleLine(toggleLine(new Set(), 3), 2), 1)
    expect(settleIds(cart, c)).toBe('1,2,3')
    // Shop B adds 2 × 990 = 1980 cents.
    expect(totals(cart, chooseAll(cart, true))).toEqual({ totalCents: 11980, payNum: 3 })
    // An empty cart never counts as all chosen.
    expect(allChosen([], chooseAll([], true))).toBe(false)
  })
})
