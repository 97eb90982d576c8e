/*
 * Checks the merchant records' pure functions in both directions: a loaded shop is turned into
 * form values, and a form into the text fields sent to the server. Between the two, the problem
 * checks return the first failing toast in field order, so a case must satisfy each earlier check
 * to reach the one it is about. The last group covers the centre's figures and the membership's
 * state and quota lines.
 */
import { describe, it, expect } from 'vitest'
import { inZone, PHONE_ZONES } from '@/test/zone'
import {
  applyFields,
  applyFormOf,
  applyStatusText,
  applyStep1Problem,
  canSubmit,
  checkHour,
  emptyApplyForm,
  emptySettingsForm,
  readManageInfo,
  settingsFields,
  settingsFormOf,
  settingsProblem,
  splitPoint,
  vipLines,
  vipState,
  type ApplyForm,
} from './merchant'

/**
 * Passes step 1 as it stands; `over` is spread last, so it replaces single fields. The phone is
 * eleven letters because only its length is checked.
 */
const filled = (over: Partial<ApplyForm> = {}): ApplyForm => ({
  ...emptyApplyForm(),
  shopsname: '店',
  hangye: '2',
  keywords: 'k',
  area: [
    { code: '350000', name: '福建省' },
    { code: '350500', name: '泉州市' },
    { code: '350502', name: '鲤城区' },
  ],
  address: 'a',
  phone: 'abcdefghijk',
  kefuPhone: '1',
  shopsdesc: 'd',
  ...over,
})

describe('the shop application', () => {
  // The category "0" stands for no choice, and the failing phone has ten digits, one short.
  it.each([
    [{ shopsname: '' }, '请填写商家名称'],
    [{ hangye: '0' }, '请选择行业分类'],
    [{ area: [] }, '请选择区域'],
    [{ phone: '1380000000' }, '请输入正确手机号码'],
    [{ kefuPhone: '' }, '请输入客服电话'],
    [{}, null],
  ])('step 1 with %o → %s (eleven characters of any kind pass)', (over, toast) => {
    expect(applyStep1Problem(filled(over))).toBe(toast)
  })

  // The status matches as number or text. Without a record there is no state to block sending, so
  // a first application may go out.
  it.each([
    [null, '', true],
    [{ status: 0 }, '待审核，无法修改', false],
    [{ status: '1' }, '通过，无法修改', false],
    [{ status: '2' }, '不通过,请重新提交资料', true],
  ])('record %o shows "%s" and may be sent: %s', (record, text, may) => {
    expect([applyStatusText(record), canSubmit(record)]).toEqual([text, may])
  })

  it('refills a rejected record, coordinates too, and sends it back under its own id, longitude first', () => {
    // The code is added by hand because `applyFormOf` leaves `sms` out; on sending it travels as
    // `code`. Fields the record lacks, such as the keywords, become empty text.
    const form = {
      ...applyFormOf({ id: 7, name: '店', cateId: 2, mapTarget: '118.5,24.9', bank: 3, provinceCode: '350000', province: '福建省' }),
      sms: '123456',
    }
    expect(form).toMatchObject({ hangye: '2', bank: '3', lng: '118.5', lat: '24.9', keywords: '' })
    expect(applyFields(form, 7)).toMatchObject({ id: '7', mapTarget: '118.5,24.9', cateId: '2', bank: '3', code: '123456', province: '福建省', city: '' })
    expect(applyFields(filled(), undefined)).not.toHaveProperty('id')
    // Without a comma nothing is kept, not even a lone "118.5" as longitude.
    expect([splitPoint(undefined), splitPoint('118.5')]).toEqual([
      { lng: '', lat: '' },
      { lng: '', lat: '' },
    ])
  })
})

describe('shop settings', () => {
  const shop = {
    id: 1,
    name: '店',
    cateId: 1,
    openTime: Date.parse('2024-01-03T09:05:00+08:00'),
    closeTime: Date.parse('2024-01-03T22:00:00+08:00'),
    freightCityStatus: '1',
  }

  it('reads a missing rest flag as resting and pads times; saves it unchanged with the fixed day', () => {
    const form = settingsFormOf(shop)
    // `isDayang` is the negation of `closeInd` being 1, so a missing flag gives true, whereas a
    // missing `shopYourself` gives false.
    expect(form).toMatchObject({ isDayang: true, isZiqu: false, isTongcheng: true, tongchengId: '0', openTime: '09:05', closeTime: '22:00', lng: '', lat: '' })
    // Only the clock time survives the round trip: the record's 2024-01-03 is replaced by the
    // fixed day. Empty coordinates still leave their comma.
    expect(settingsFields(form, 1)).toMatchObject({
      closeInd: '0',
      openTime: '2019-02-08 09:05:00',
      closeTime: '2019-02-08 22:00:00',
      mapTarget: ',',
      freightCityStatus: '1',
      freightCityId: '0',
    })
    // Everything before the template check is filled in, and the shop has same-city delivery on
    // with template "0", so only that last check can fail.
    expect(
      settingsProblem({
        ...form,
        keywords: 'k',
        area: filled().area,
        address: 'a',
        phone: '13800000002',
        kefuPhone: '1',
        shopsdesc: 'd',
        logo: '/l',
        banner: '/b',
      }),
    ).toBe('请选择同城模板')
    // With same-city delivery off, the chosen "4" stays in the form but is not sent.
    expect(settingsFields({ ...form, isTongcheng: false, tongchengId: '4' }, 1)).not.toHaveProperty('freightCityId')
    expect(checkHour(null)).toBe('')
    // opening hours are China time on any phone
    for (const zone of PHONE_ZONES) expect(inZone(zone, () => settingsFormOf(shop).openTime)).toBe('09:05')
    expect(settingsProblem(emptySettingsForm())).toBe('请填写商家名称')
  })

  // Each row fills what the row before it was asked for, moving the first failure further down the
  // form.
  it.each([
    [{}, '请选择开店时间'],
    [{ openTime: '09:00' }, '请选择关店时间'],
    [{ openTime: '09:00', closeTime: '22:00' }, '请选择区域'],
    [{ openTime: '09:00', closeTime: '22:00', area: filled().area, address: 'a', phone: '13800000002', kefuPhone: '1', shopsdesc: 'd' }, '请上传商家logo'],
  ])('asks for the hours after the keywords and before the place: %o → %s', (over, toast) => {
    expect(settingsProblem({ ...emptySettingsForm(), shopsname: '店', hangye: '1', keywords: 'k', ...over })).toBe(toast)
  })
})

describe('the centre and the membership', () => {
  it('reads the figures as sent, dropping a bad one, and knows the card state by value', () => {
    const info = readManageInfo({ shopCount: { todayOrderAmount: '0', waitPayOrderNum: '3', refundOrderNum: 'x' }, shop: { id: 5, vipType: '1' } })
    // Amounts stay as the text sent, counters become numbers, and "x" is no count, so its field is
    // absent.
    expect(info?.shopCount).toEqual({ todayOrderAmount: '0', waitPayOrderNum: 3 })
    expect([vipState(info?.shop.vipType), vipState(0), vipState(undefined)]).toEqual(['member', 'none', 'unknown'])
    expect(readManageInfo(null)).toBeNull()
  })

  it('lists the quota lines, the home-page ones only while some are left', () => {
    // A zero in the three monthly lines is still printed, but `leftShopIndexNum` of 0 removes its
    // line; the banner's 1 keeps the other.
    const lines = vipLines({
      videoNum: 2,
      leftVideoNum: 28,
      spreadVideoNum: 0,
      leftSpreadVideoNum: 5,
      spreadGoodsNum: 1,
      leftSpreadGoodsNum: 4,
      leftShopIndexNum: 0,
      leftShopBannerNum: 1,
    })
    expect(lines).toEqual(['本月已发布2个视频,剩余28个', '本月已发布0个推荐视频,剩余5个', '本月已发布1个推荐商品,剩余4个', '店铺可上首页轮播图'])
  })
})
