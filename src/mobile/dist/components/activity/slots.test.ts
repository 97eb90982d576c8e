import { describe, it, expect } from 'vitest'

import { labelSlots, miaoshaTimeField } from './slots'
import { inZone, PHONE_ZONES } from '@/test/zone'

// Slots are read on the China clock; a slot is today's date at that China time.
const at = (hm: string) => Date.parse(`2027-01-01T${hm}:00+08:00`)
const slot = at

describe('flash-sale slots', () => {
  it.each([
    ['09:40', ['08:00', '10:00', '12:00'], ['0', '+1', '+1'], '08:00'],
    ['13:15', ['08:00', '10:00', '12:00'], ['-1', '-1', '0'], '12:00'],
    ['07:50', ['08:00', '10:00', '12:00'], ['+1', '+1', '+1'], null],
    // an answer out of order: the latest begun slot runs
    ['13:00', ['12:00', '08:00'], ['0', '-1'], '12:00'],
    // a slot begins at its minute, not at its hour
    ['10:05', ['08:00', '10:30'], ['0', '+1'], '08:00'],
    ['10:30', ['08:00', '10:30'], ['-1', '0'], '10:30'],
    ['00:00', ['00:00', '08:05'], ['0', '+1'], '00:00'],
  ])('at %s slots %j read %j, running %s', (now, hms, types, running) => {
    const r = labelSlots(hms.map(slot), at(now))
    expect(r.slots.map((s) => s.type)).toEqual(types)
    expect(r.slots.map((s) => s.text)).toEqual(hms)
    expect(r.running).toBe(running)
  })

  it('ignores the date of a slot and reads digit texts', () => {
    const yesterday = String(slot('08:05') - 86_400_000)
    expect(labelSlots([yesterday], at('09:00')).slots[0]).toMatchObject({ text: '08:05', type: '0' })
  })

  it.each(PHONE_ZONES)('reads the China clock on a phone set to %s', (zone) =>
    inZone(zone, () => {
      // 07:30 China time: the 08:00 slot is coming, the 00:00 one runs
      expect(labelSlots([slot('00:00'), slot('08:00')], at('07:30'))).toMatchObject({
        running: '00:00',
        slots: [
          { text: '00:00', type: '0' },
          { text: '08:00', type: '+1' },
        ],
      })
    }),
  )

  it('names the slot in the goods request, or sends ":00" without one', () => {
    expect(miaoshaTimeField('08:05')).toBe('08:05:00')
    expect(miaoshaTimeField('')).toBe(':00')
  })
})
