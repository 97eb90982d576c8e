/*
 * Covers the way from a place search answer to a saved address: parsing the relayed text, shifting
 * the point to BD-09, writing it as coordinate text, then the form checks and the routes of the
 * pick modes.
 */
import { describe, it, expect } from 'vitest'
import { gcj02ToBd09 } from '@/core/geo'
import { coordinateText, placesOf } from './place'
import { addressProblem, pickRoute } from './form-check'

describe('address place', () => {
  it('converts a GCJ-02 point to BD-09', () => {
    // The shift is about 0.0064 degrees on both axes, so a skipped or doubled conversion would
    // fail at six decimals.
    const p = gcj02ToBd09({ lng: 118.675676, lat: 24.874132 })
    expect(p.lng).toBeCloseTo(118.6821224, 6)
    expect(p.lat).toBeCloseTo(24.8804829, 6)
  })
  it('writes the shortest round-trip text, nothing for a missing number', () => {
    expect(coordinateText({ lng: 118.1, lat: '24.50' })).toBe('118.1,24.5')
    // Number('') is 0, so a missing longitude must be left out before conversion; the comma stays
    // to keep the latitude in second place.
    expect(coordinateText({ lng: '', lat: 24 })).toBe(',24')
  })
  it('reads the relayed answer, refusing what does not parse', () => {
    // The null entry is dropped, and the place without ad_info gets empty names rather than
    // undefined.
    const text = JSON.stringify({
      data: [
        null,
        { title: '泉州府文庙', address: '中山路', location: { lat: 24.9, lng: 118.6 } },
        { title: '清源山', address: '', location: { lat: 24.9, lng: 118.6 }, ad_info: { province: '福建省', city: '泉州市' } },
      ],
    })
    expect(placesOf(text)).toEqual([
      { title: '泉州府文庙', address: '中山路', location: { lat: 24.9, lng: 118.6 }, ad_info: { province: '', city: '' } },
      { title: '清源山', address: '', location: { lat: 24.9, lng: 118.6 }, ad_info: { province: '福建省', city: '泉州市' } },
    ])
    expect([placesOf('{'), placesOf('{"data":1}'), placesOf(5)]).toEqual([null, null, null])
  })
})

describe('address checks', () => {
  // Each row spreads one fault over this valid draft; '1380000000' is one digit short.
  const ok = { realname: '林', phone: '13800000001', provinceCode: '350000', title: '文庙', addressDetail: '3 号' }
  it.each([
    [{}, null],
    [{ realname: '' }, '请填写收货姓名'],
    [{ phone: '' }, '请填写收货手机号'],
    [{ phone: '1380000000' }, '请正确收货手机号'],
    [{ provinceCode: '' }, '请选择收货地区'],
    [{ title: '' }, '请选择收货地址'],
    [{ addressDetail: '' }, '请填写具体门牌号'],
  ])('%o → %s', (over, message) => {
    expect(addressProblem({ ...ok, ...over })).toBe(message)
  })
  it('knows the five pick modes only', () => {
    // 'toString' is inherited by plain objects, so only an own-property test turns it into null.
    expect([pickRoute('onceorder'), pickRoute('toString'), pickRoute(undefined)]).toEqual(['/shops/onceorderbuy', null, null])
  })
})
