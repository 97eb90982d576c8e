/*
 * Pins the texts that the display filters give for server values: times, prices, distances,
 * thumbnail addresses, CSS backgrounds and masked names. Most suites are tables of input and
 * expected text, so a new edge case is one more row. The time suite freezes the clock and repeats
 * its checks under several phone zones, while the rest needs no setup because those filters depend
 * on their arguments alone.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { inZone, PHONE_ZONES } from '@/test/zone'
import { time, time1, time2, time3, hours, price, km, img, bgimg, bgUrl, backgroundOf, backgroundUrl, thumbAfter, hideCenterText } from '.'

// Times are shown in China time whatever the phone's zone; the clock is pinned to 2024-06-15 10:00 China time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi)

describe('time forms', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Only time3 reads the current time, to choose between clock alone and date plus clock, so its
    // rows depend on this pinned moment.
    vi.setSystemTime(at(2024, 6, 15, 10, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each(PHONE_ZONES)('read China time on a phone set to %s', (zone) =>
    inZone(zone, () => {
      // Date.UTC counts months from 0, so (2024, 2, 4, 20) is 4 March 20:00 UTC. Eight hours on it
      // is 5 March 04:00 in China, which is why the day reads 05 and not 04.
      expect([time(Date.UTC(2019, 0, 1, 0, 0)), time1(Date.UTC(2024, 2, 4, 20)), time2(Date.UTC(2024, 2, 4, 20)), hours(Date.UTC(2024, 0, 1, 13, 3))]).toEqual([
        '2019-01-01 08:00',
        '2024.03.05',
        '3.5',
        '21:03',
      ])
      // 2024-06-15 01:00 China time is today there, though still the 14th in UTC and Berlin
      expect(time3(at(2024, 6, 15, 1, 0))).toBe('01:00')
    }),
  )

  // time3 compares month and day but not the year, so 2023-06-15 shows as bare "08:00", while the
  // same day in May keeps its date. A digit text passes through Number first, and a value that
  // gives no number ends as an empty text.
  it.each([
    ['time', time, at(2019, 1, 1, 8, 5), '2019-01-01 08:05'],
    ['time of a digit text', time, String(at(2019, 1, 1, 8, 5)), '2019-01-01 08:05'],
    ['time1', time1, at(2024, 3, 5), '2024.03.05'],
    ['time2', time2, at(2024, 3, 5), '3.5'],
    ['time2 two-digit', time2, at(2024, 12, 25), '12.25'],
    ['time3 today', time3, at(2024, 6, 15, 9, 7), '09:07'],
    ['time3 yesterday', time3, at(2024, 6, 14, 23, 59), '06-14 23:59'],
    ['time3 same day a year ago', time3, at(2023, 6, 15, 8, 0), '08:00'],
    ['time3 same day of another month', time3, at(2024, 5, 15, 8, 0), '05-15 08:00'],
    ['hours', hours, at(2024, 1, 1, 21, 3), '21:03'],
    ['missing value', time, undefined, ''],
    ['not a number', time1, 'abc', ''],
  ])('%s', (_name, f, value, expected) => {
    expect((f as (v: unknown) => string)(value)).toBe(expected)
  })
})

describe('price and km', () => {
  // Half cents round upwards, towards positive: 12.5 cents becomes 13 and -12.5 becomes -12. In
  // floating point 2.675 * 100 is 267.5 but 1.005 * 100 falls just under 100.5, hence 2.68 against
  // 1.00. Missing values count as zero, unlike unreadable ones, which show dashes.
  it.each([
    ['', '0.00'],
    [12, '12.00'],
    ['12', '12.00'],
    // what is shown is what cents() sums: 2.675 counts as 268 cents
    [2.675, '2.68'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.12'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    ['-1.5', '-1.50'],
    [null, '0.00'],
    [90071992547409.91, '90071992547409.91'],
    ['abc', '--'],
    [1e21, '--'],
    [Infinity, '--'],
    [NaN, '--'],
  ])('price(%j) = %s', (v, expected) => expect(price(v as never)).toBe(expected))

  // The unit is chosen before rounding: 999.999 is below 1000, so it stays in metres and
  // toFixed(2) then lifts it to 1000.00m.
  it.each([
    [999.999, '1000.00m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    [0, '0.00m'],
    ['1500', '1.50km'],
    ['x', ''],
  ])('km(%j) = %s', (v, expected) => expect(km(v)).toBe(expected))
})

describe('img and bgimg', () => {
  // The address is cut at its first "?", so its own query is lost. Width 0 is falsy and falls back
  // to 600 just like a missing one.
  it.each([
    ['https://m.example.cn/a.jpg?x=1&y=2', 300, 'https://m.example.cn/a.jpg?imageView2/2/w/300'],
    ['https://m.example.cn/a.jpg', 0, 'https://m.example.cn/a.jpg?imageView2/2/w/600'],
    ['https://m.example.cn/a.jpg', undefined, 'https://m.example.cn/a.jpg?imageView2/2/w/600'],
    ['', 300, undefined],
    [null, 300, undefined],
  ])('img(%j, %j)', (url, w, expected) => expect(img(url, w)).toBe(expected))

  // Passing undefined triggers the default, which looks for a "?" in the address. An explicit
  // false overrides that and joins with a plain "?" even after an existing query.
  it.each([
    ['/media/a.png', undefined, '/media/a.png?imageView2/2/w/200'],
    ['/media/a.png?v=2', undefined, '/media/a.png?v=2/?imageView2/2/w/200'],
    ['/v.mp4?vframe/jpg/offset/0/w/360/h/640', true, '/v.mp4?vframe/jpg/offset/0/w/360/h/640/?imageView2/2/w/200'],
    ['/media/a.png?v=2', false, '/media/a.png?v=2?imageView2/2/w/200'],
    ['', undefined, ''],
  ])('thumbAfter(%j, keepsQuery %j)', (url, keeps, expected) => expect(thumbAfter(url, 200, keeps)).toBe(expected))

  it('bgimg quotes the thumbnail and refuses other schemes', () => {
    expect(bgimg('https://m.example.cn/a.jpg?v=1', 200)).toBe('background-image:url("https://m.example.cn/a.jpg?imageView2/2/w/200")')
    expect(bgimg('/media/a.jpg')).toBe('background-image:url("/media/a.jpg?imageView2/2/w/600")')
    // The quote becomes its hex code 22 after a backslash, and the space ends that CSS escape. The
    // bracket may stay, since inside a quoted string it does not close url().
    expect(bgimg('https://m.example.cn/a").jpg')).toBe('background-image:url("https://m.example.cn/a\\22 ).jpg?imageView2/2/w/600")')
    expect(bgimg('javascript:alert(1)')).toBeUndefined()
    expect(bgimg('')).toBeUndefined()
    expect(bgUrl('/media/a.jpg', 200)).toBe('url("/media/a.jpg?imageView2/2/w/200")')
    expect(bgUrl('javascript:alert(1)')).toBeUndefined()
    // taken as it is: no thumbnail asked for
    expect(backgroundOf('/media/a.jpg')).toBe('background-image:url("/media/a.jpg")')
    expect([backgroundUrl('javascript:alert(1)'), backgroundOf(null)]).toEqual([undefined, undefined])
  })
})

describe('hideCenterText', () => {
  // The first four and last three characters stay. With 11 digits the last three start at index 8,
  // so indexes 4 to 7 turn into stars. Texts of three to seven characters have nothing between the
  // two ends and come out whole, while two characters hide the second.
  it.each([
    ['13812345678', '1381****678'],
    [13812345678, '1381****678'],
    ['张三', '张*'],
    ['张', '张'],
    ['abcdefgh', 'abcd*fgh'],
    ['abcdefg', 'abcdefg'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (v, expected) => expect(hideCenterText(v)).toBe(expected))
})
