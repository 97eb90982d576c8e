/*
 * Checks that slots are dated in China time and that one slot hands over to the next at its exact
 * start, across midnight too. Expected instants carry an explicit +08:00 offset, so the zone of
 * the process cannot sway them.
 */
import { describe, it, expect } from 'vitest'
import { runningSlot, slotStart, slotText } from './flash-slots'

const china = (iso: string) => new Date(`${iso}+08:00`).getTime()
const slots = [
  { hour: 8, minute: 0 },
  { hour: 12, minute: 30 },
  { hour: 20, minute: 0 },
]

describe('flash-sale slots on the China clock', () => {
  it('dates a slot today, whatever the zone of the process', () => {
    // 00:10 in China is 16:10 UTC of the day before, so counting from UTC midnight would date this
    // slot a day early.
    expect(slotStart({ hour: 8, minute: 5 }, china('2027-01-01T00:10:00'))).toBe(china('2027-01-01T08:05:00'))
    expect(slotStart({ hour: 8, minute: 5 }, china('2027-01-01T23:59:00'))).toBe(china('2027-01-01T08:05:00'))
    expect(slotText({ hour: 8, minute: 5 })).toBe('08:05:00')
  })

  it.each([
    ['2027-01-01T12:29:59', 0, '2027-01-01T08:00:00', '2027-01-01T12:30:00'],
    ['2027-01-01T12:30:00', 1, '2027-01-01T12:30:00', '2027-01-01T20:00:00'],
    ['2027-01-01T21:00:00', 2, '2027-01-01T20:00:00', '2027-01-02T08:00:00'],
    // before the first slot of the day, last night's slot still runs
    ['2027-01-01T07:00:00', 2, '2026-12-31T20:00:00', '2027-01-01T08:00:00'],
  ])('at %s slot %i runs from %s to %s', (now, index, start, end) => {
    expect(runningSlot(slots, china(now))).toEqual({ slot: slots[index], start: china(start), end: china(end) })
  })
})
