import { describe, expect, it } from 'vitest'
import { addChinaYears, chinaClockText, chinaDayText, chinaMidnight, chinaMoment, chinaParts, daysInMonth, pickerDay } from './china-time'
import { inZone, PHONE_ZONES } from '@/test/zone'

const china = (iso: string) => Date.parse(iso + '+08:00')

describe('China time on any phone', () => {
  it.each(PHONE_ZONES)('reads and makes the same moments on a phone set to %s', (zone) =>
    inZone(zone, () => {
      // 23:30 on the 31st in China is still the 31st's afternoon in UTC and Berlin, the morning in New York
      const ms = china('2026-12-31T23:30:00')
      expect(chinaParts(ms)).toEqual({ year: 2026, month: 12, day: 31, hour: 23, minute: 30, second: 0 })
      expect(chinaMoment(2026, 12, 31, 23, 30)).toBe(ms)
      expect(chinaMidnight(ms)).toBe(china('2026-12-31T00:00:00'))
      expect([chinaDayText(ms), chinaClockText(ms)]).toEqual(['2026-12-31', '23:30'])
      // the kit's pickers read the phone's fields: the handed day reads the China day there
      const d = pickerDay(china('2027-01-01T00:30:00'))
      expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2027, 1, 1])
    }),
  )

  it('refuses dates and clocks that do not exist, and keeps leap days within the month', () => {
    expect([chinaMoment(2027, 2, 30), chinaMoment(2027, 1, 1, 24), chinaMoment(2027, 13, 1)]).toEqual([null, null, null])
    expect([daysInMonth(2028, 2), daysInMonth(2027, 2), daysInMonth(2027, 12)]).toEqual([29, 28, 31])
    expect(addChinaYears(china('2028-02-29T10:05:00'), 10)).toBe(china('2038-02-28T10:05:00'))
    expect(addChinaYears(china('2027-01-02T08:00:00'), 10)).toBe(china('2037-01-02T08:00:00'))
  })
})
