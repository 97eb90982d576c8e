/*
 * Checks the pure functions behind the merchant's coupon and activity forms: drafts are built by
 * spreading a change over a valid or blank one, then run through the validators, which answer with
 * the first failed check's toast or null. A listed record is also followed through prefill, check
 * and sent fields. The current moment is passed in as a number, so no case depends on the real
 * clock. Moments are written as China time and turned to milliseconds by one helper.
 */
import { describe, expect, it } from 'vitest'
import { inZone, PHONE_ZONES } from '@/test/zone'
import {
  activityDraftError,
  activityFields,
  checkNum,
  couponDraftError,
  couponFields,
  draftFromListed,
  emptyActivityDraft,
  emptyCouponDraft,
  getTime,
  type ActivityDraft,
  type CouponDraft,
  runningActivity,
} from './merchant-promos'

// Times are China time whatever the phone's zone.
const at = (iso: string) => new Date(iso + '+08:00').getTime()
/**
 * Half a minute past noon on purpose: a sale ending "12:00" means 12:00:00, already behind this
 * moment, while "12:01" is still ahead.
 */
const NOW = at('2027-01-01T12:00:30')

describe('the positive whole number', () => {
  it.each([
    ['12', true],
    ['+12', true],
    ['1', true],
    ['0', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    [' 12', false],
    ['', false],
    ['++1', false],
  ])('%j passes: %s', (text, ok) => expect(checkNum(text)).toBe(ok))
})

describe('the coupon form', () => {
  // Valid as it stands, so a row's change alone decides its toast. Begin and end are the day of
  // NOW, which passes because the end day counts in full.
  const filled: CouponDraft = { ...emptyCouponDraft(), name: '周末券', man: '100', jian: '120', num: '3', limit: '5', begin: '2027-01-01', end: '2027-01-01' }
  // The end is checked before the order of the two days, so the reversed pair lies in the future
  // to reach its own toast. The type 2 rows blank or keep the dates freely, since that branch
  // reads only `day`.
  it.each<[string, Partial<CouponDraft>, string | null]>([
    ['a reduction above the threshold and a limit above the number pass', {}, null],
    ['a name of blanks passes', { name: '  ' }, null],
    ['no name', { name: '' }, '请输入优惠券名称'],
    ['no reduction', { jian: '' }, '请输入满减金额'],
    ['a threshold of 0', { man: '0' }, '请输入正确满减金额'],
    ['a number of +10 passes', { num: '+10' }, null],
    ['a number of 010', { num: '010' }, '请输入正确发放数量'],
    ['no limit', { limit: '' }, '请输入限领次数'],
    ['a limit of 1.5', { limit: '1.5' }, '请输入正确限领次数'],
    ['no end day', { end: '' }, '请选择固定日期'],
    ['yesterday as the end', { begin: '2026-12-31', end: '2026-12-31' }, '结束时间要大于当前时间'],
    ['a start after the end', { begin: '2027-01-03', end: '2027-01-02' }, '开始时间不能大于结束时间'],
    ['type 2 without days, dates ignored', { type: 2, begin: '', day: '' }, '请输入有效天数'],
    ['type 2 with 0 days', { type: 2, day: '0' }, '请输入正确有效天数'],
  ])('%s', (_, change, toast) => expect(couponDraftError({ ...filled, ...change }, NOW)).toBe(toast))

  it('takes today as the end until the day is over, and sends all nine fields as typed', () => {
    // The end day plus one day is 2027-01-02T00:00:00 China time; the check refuses from that very
    // moment on, so the last second before it still passes.
    expect(couponDraftError(filled, at('2027-01-01T23:59:59'))).toBeNull()
    expect(couponDraftError(filled, at('2027-01-02T00:00:00'))).toBe('结束时间要大于当前时间')
    expect(couponFields({ ...filled, type: 2, day: '7' })).toEqual({
      name: '周末券',
      fullAmount: '100',
      amount: '120',
      totalNum: '3',
      limitNum: '5',
      validityType: '2',
      validityDay: '7',
      validityBeginDate: '2027-01-01',
      validityEndDate: '2027-01-01',
    })
  })
})

describe('the activity form', () => {
  const sale: ActivityDraft = { ...emptyActivityDraft(2), goodsId: 9, price: '9.9', num: '+5', begin: '2027-01-01 12:00', end: '2027-01-01 12:00' }
  // An end already past wins over a start after the end, as the last row shows: both are wrong
  // there, and the end's toast comes first.
  it.each<[string, Partial<ActivityDraft>, string | null]>([
    ['an end equal to the start within the minute of the tap is past', {}, '结束时间要大于当前时间'],
    ['an end equal to a later start passes', { begin: '2027-01-01 12:01', end: '2027-01-01 12:01' }, null],
    ['no goods comes first', { goodsId: null, price: '' }, '请选择活动商品'],
    ['a number of 05', { num: '05' }, '请输入正确秒杀数量'],
    ['no start', { begin: '' }, '请选择活动时间'],
    ['a future end before the start', { begin: '2027-01-03 10:00', end: '2027-01-02 10:00' }, '开始时间不能大于结束时间'],
    ['an end in the past whatever the start', { begin: '2027-01-05 10:00', end: '2026-12-31 10:00' }, '结束时间要大于当前时间'],
  ])('flash sale: %s', (_, change, toast) => expect(activityDraftError({ ...sale, ...change }, NOW)).toBe(toast))

  // The blank draft is of kind 2 only to supply empty fields; each row sets its own kind.
  // Threshold and reduction are compared as numbers, so "+8" counts as 8 against 50.
  it.each<[string, Partial<ActivityDraft>, string | null]>([
    ['group buy without people', { kind: 3, price: '9', peo: '', limit: '24' }, '请输入拼团人数'],
    ['group buy of 0 hours', { kind: 3, price: '9', peo: '2', limit: '0' }, '请输入正确拼团限时'],
    ['full reduction without reduction', { kind: 4, man: '50', jian: '' }, '请输入满减金额'],
    ['full reduction of 0', { kind: 4, man: '50', jian: '0' }, '请输入正确满减金额'],
    ['full reduction equal to its threshold', { kind: 4, man: '50', jian: '50' }, '满减金额要小于达标金额'],
    ['full reduction below its threshold', { kind: 4, man: '50', jian: '+8' }, null],
  ])('%s', (_, change, toast) => expect(activityDraftError({ ...emptyActivityDraft(2), goodsId: 9, ...change }, NOW)).toBe(toast))

  it('prefills a listed flash sale without leading zeros and sends it with seconds', () => {
    const listed = {
      id: 9,
      name: '牛肉干',
      shopId: 1,
      type: 2,
      miaoshaPrice: 9.9,
      miaoshaLimitNum: 5,
      miaoshaBeginTime: at('2019-02-08T09:05:00'),
      miaoshaEndTime: at('2019-02-09T10:30:00'),
    }
    const d = draftFromListed(2, listed)
    // 09:05 becomes "9:5" because the parts are joined as plain numbers. The pattern that reads
    // the text back takes one or two digits, so the check below can place this end in 2019 and
    // call it past.
    expect([d.begin, d.end]).toEqual(['2019-2-8 9:5', '2019-2-9 10:30'])
    expect(activityDraftError(d, NOW)).toBe('结束时间要大于当前时间')
    // Numbers of the record go out as text, and only the flash sale's own fields are present
    // beside `goodsId` and `type`.
    expect(activityFields(d)).toEqual({
      goodsId: '9',
      type: '2',
      miaoshaPrice: '9.9',
      miaoshaLimitNum: '5',
      miaoshaBeginTime: '2019-2-8 9:5:00',
      miaoshaEndTime: '2019-2-9 10:30:00',
    })
    // An empty value must be caught before the conversion, since Number('') is 0 and would print
    // as 1970-1-1 8:0.
    expect(getTime('')).toBe('')
  })
})

describe('times on a phone not set to China time', () => {
  it.each(PHONE_ZONES)('an unchanged flash sale re-saved on a phone set to %s keeps its times', (zone) =>
    inZone(zone, () => {
      // The late end makes a zone slip visible: 23:30 on 2 March in China is already 00:30 on 3
      // March one hour further east, so local date parts would change the day as well as the hour.
      const listed = {
        id: 9,
        name: '牛肉干',
        shopId: 1,
        type: 2,
        miaoshaPrice: 9.9,
        miaoshaLimitNum: 5,
        miaoshaBeginTime: at('2027-03-01T09:05:00'),
        miaoshaEndTime: at('2027-03-02T23:30:00'),
      }
      const fields = activityFields(draftFromListed(2, listed))
      expect([fields.miaoshaBeginTime, fields.miaoshaEndTime]).toEqual(['2027-3-1 9:5:00', '2027-3-2 23:30:00'])
      // the coupon's last day ends at China midnight
      const coupon: CouponDraft = { ...emptyCouponDraft(), name: '券', man: '100', jian: '10', num: '3', limit: '1', begin: '2027-01-01', end: '2027-01-01' }
      expect(couponDraftError(coupon, at('2027-01-01T23:59:59'))).toBeNull()
      expect(couponDraftError(coupon, at('2027-01-02T00:00:00'))).toBe('结束时间要大于当前时间')
      // One second is left: the end reads as 12:01:00 and the tap is at 12:00:59.
      expect(
        activityDraftError(
          { ...emptyActivityDraft(2), goodsId: 9, price: '1', num: '1', begin: '2027-01-01 12:00', end: '2027-01-01 12:01' },
          at('2027-01-01T12:00:59'),
        ),
      ).toBeNull()
    }),
  )
})

describe('the activity a goods is in', () => {
  const NOW = 1_800_000_000_000
  // A flash sale still runs at the exact millisecond of its end and is over one later; without an
  // end it does not count as running. Kinds 3 and 4 need no end, type 1 is no activity, and the
  // code may come as a number or as text.
  it.each([
    [{ type: 1 }, null],
    [{ type: '2', miaoshaEndTime: NOW }, 2],
    [{ type: 2, miaoshaEndTime: NOW - 1 }, null],
    [{ type: 2, miaoshaEndTime: '' }, null],
    [{ type: 3 }, 3],
    [{ type: '4' }, 4],
  ] as const)('%o is in %s', (g, kind) => {
    expect(runningActivity(g, NOW)).toBe(kind)
  })
})
