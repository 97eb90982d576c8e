/*
 * Checks how values look in local storage itself and what comes back through `read`, including for
 * entries that do not fit their key's kind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { read, remove, write } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps texts as they are and the rest as JSON, as other code and earlier versions wrote them', () => {
    write('token', 'demo-token')
    write('isIos', true)
    write('map', { city: '全国', latitude: '', longitude: '' })
    expect([localStorage.getItem('token'), localStorage.getItem('isIos'), localStorage.getItem('map')]).toEqual([
      'demo-token',
      'true',
      '{"city":"全国","latitude":"","longitude":""}',
    ])
    expect([read('token'), read('isIos'), read('map')]).toEqual(['demo-token', true, { city: '全国', latitude: '', longitude: '' }])
    remove('token')
    expect(read('token')).toBeNull()
  })

  // Some rows are broken JSON, others parse but have the wrong shape: a list where a record is
  // due, or the string "true" where a boolean is.
  it.each([
    ['userInfo', 'not json'],
    ['userInfo', '[1,2]'],
    ['userInfo', '"text"'],
    ['config', 'null'],
    ['isIos', '"true"'],
    ['isPhoneX', '1'],
    ['location', '{"latitude":'],
  ] as const)('an unreadable %s (%s) reads as absent', (key, raw) => {
    // Set directly, since `write` would encode the value properly.
    localStorage.setItem(key, raw)
    expect(read(key)).toBeNull()
  })
})
