/*
 * Pins how the city list is picked and grouped, which counties belong to a city, and the exact
 * form of a chosen place. Codes and flags appear both as numbers and as text, and both must give
 * the same result.
 */
import { describe, expect, it } from 'vitest'
import { countiesOfCity, countyChoice, hotCities, letterGroups, placeCity, returnPath, wholeCountryChoice } from './city-choice'
import type { City } from '@/mobile/records/discovery'

const cities: City[] = [
  { city: '泉州市', cityCode: 350500, letter: 'Q', hotStatus: '1' },
  { city: '厦门市', cityCode: '350200', letter: 'X', hotStatus: 1 },
  { city: '漳州市', cityCode: '350600', letter: 'Z', hotStatus: 0 },
  { city: '其它', cityCode: '350599', letter: 'q', hotStatus: '1' },
  { city: '青岛市', cityCode: '370200', letter: 'Q' },
]
const counties = [
  { code: '350502', name: '鲤城区' },
  { code: '350503', name: '丰泽区' },
  { code: '350581', name: '石狮市' },
  { code: '350602', name: '芗城区' },
]

describe('city list', () => {
  it('hot chips keep list order and compare the flag by value', () => {
    expect(hotCities(cities).map((c) => c.city)).toEqual(['泉州市', '厦门市', '其它'])
  })
  it('groups only capital letters, alphabetically, cities in list order', () => {
    expect(letterGroups(cities).map((g) => [g.letter, g.cities.map((c) => c.city)])).toEqual([
      ['Q', ['泉州市', '青岛市']],
      ['X', ['厦门市']],
      ['Z', ['漳州市']],
    ])
  })
})

describe('countiesOfCity', () => {
  // 350500 and '350599' share the digits 3505 with three counties, while 350602 differs. '35' must
  // give none, although every county code here begins with it.
  it.each([
    [350500, ['350502', '350503', '350581']],
    ['350599', ['350502', '350503', '350581']],
    ['440100', []],
    ['35', []],
    ['', []],
  ])('%s → %j', (code, expected) => expect(countiesOfCity(code, counties).map((c) => c.code)).toEqual(expected))
})

describe('stored forms', () => {
  it('a county keeps the key order city, district, latitude, longitude', () => {
    const choice = countyChoice(cities[0], counties[1], { lng: 118.61, lat: 24.89 })
    // Compared as JSON text because toEqual ignores key order. The position is passed with `lng`
    // first but must come out latitude first.
    expect(JSON.stringify(choice.place)).toBe('{"city":"泉州市","district":"丰泽区","latitude":24.89,"longitude":118.61}')
    // The code kept is the county's 350503, not the city's 350500.
    expect(choice.cityCode).toBe('350503')
    // No map service to place it: the same county without a position.
    expect(countyChoice(cities[0], counties[1], null)).toEqual({
      place: { city: '泉州市', district: '丰泽区', latitude: '', longitude: '' },
      cityCode: '350503',
    })
  })
  it('the whole country has no district and an empty code', () => {
    // toEqual treats an absent district and an undefined one alike, so either form passes.
    expect(wholeCountryChoice()).toEqual({ place: { city: '全国', latitude: '', longitude: '' }, cityCode: '' })
  })
  it.each([
    ['nearly', '/index/nearly'],
    ['shops', '/shops/index'],
    [undefined, '/shops/index'],
  ])('page %s returns to %s', (page, path) => expect(returnPath(page)).toBe(path))
  it('the place line names the city, not the district', () => {
    expect(placeCity({ city: '泉州市', district: '丰泽区', latitude: 1, longitude: 2 })).toBe('泉州市')
    expect(placeCity(null)).toBe('')
  })
})
