/*
 * Checks the plain functions behind publishing a video, with no component mounted. A picked place
 * is turned into a route for the form that asked for it, and that route's query is then read back
 * into region codes and a point. The cover address and the data URL conversion are checked on
 * their own. Region lookups run against the real address table, so the expected codes depend on
 * its contents.
 */
import { describe, it, expect } from 'vitest'
import * as table from '@/mobile/dist/address'
import { placeHandBack } from '@/mobile/dist/components/place-picker/hand-back'
import { frameCover, withoutQuery, dataURLtoBlob } from './cover'
import { countyCode, mapTargetOf, placeFromQuery, placeOfVideo, regionCodes } from './video-place'

const place = (title: string) => ({ title, address: '', location: { lng: 118.589421, lat: 24.908853 }, ad_info: { province: '福建省', city: '泉州市' } })

describe('the place hand-back', () => {
  it('converts the point to BD-09 and names only the fields of its form', () => {
    const video = placeHandBack('creatvideo', place('泉州站'))
    expect(video).toMatchObject({ path: '/user/shops/issuevideo', query: { title: '泉州站', city: '泉州市', province: '福建省' } })
    const q = (video as { query: Record<string, string> }).query
    expect(Object.keys(q)).toEqual(['title', 'city', 'province', 'lat', 'lng'])
    expect(Number(q.lng).toFixed(7)).toBe('118.5959100')
    expect(Number(q.lat).toFixed(7)).toBe('24.9148619')
    // shortest text that reads back as the same number
    expect(String(Number(q.lng))).toBe(q.lng)
    // The "join" form takes no region names, so city and province must stay out of its query.
    expect(Object.keys((placeHandBack('join', place('a')) as { query: object }).query)).toEqual(['title', 'lat', 'lng'])
    expect(placeHandBack('shopsedit', place('a'))).toMatchObject({ path: '/user/shops/edit' })
  })

  // "toString" is a name that plain objects inherit; a form lookup that accepted inherited keys
  // would take it for a known form.
  it.each([[''], ['other'], [undefined], ['toString']])('does nothing for the form %s', (form) => {
    expect(placeHandBack(form, place('a'))).toBeNull()
  })
})

describe('the cover of a new video', () => {
  it.each([
    ['/uploads/a.mp4', '/uploads/a.mp4'],
    ['/uploads/a.mp4?x=1?y=2', '/uploads/a.mp4'],
  ])('%s is cut at its first "?"', (url, cut) => {
    expect(withoutQuery(url)).toBe(cut)
    // The old query is replaced rather than extended, so the cover address holds a single "?".
    expect(frameCover(url, 720, 1280)).toBe(`${cut}?vframe/jpg/offset/0/w/720/h/1280`)
  })

  it('turns a data URL into bytes of its own type', async () => {
    const blob = dataURLtoBlob('data:image/png;base64,' + btoa('PNG!'))
    expect(blob.type).toBe('image/png')
    expect(await blob.text()).toBe('PNG!')
  })
})

describe('region codes of a video place', () => {
  it.each([
    ['福建省', '泉州市', '350000', '350500'],
    ['', '泉州市', '', '350500'],
    ['火星省', '泉州市', '', '350500'],
    ['福建省', '不存在市', '350000', ''],
  ])('%s %s → %s %s', (p, c, pc, cc) => {
    // An unknown province gives '' and the city is then looked up in the whole table, so 泉州市 is
    // still found. A known province confines the search, and a city missing from it gives ''.
    expect(regionCodes(table, p, c)).toEqual({ province: pc, city: cc })
  })

  it('keeps the county within the chosen city; without one the highest code wins', () => {
    expect(countyCode(table, '110100', '朝阳区')).toBe('110105')
    // Several cities have a county of this name: 110105 lies in 110100, but with no city given the
    // higher 220104 is taken.
    expect(countyCode(table, '', '朝阳区')).toBe('220104')
    // A known city without such a county gives '' and does not fall back to the whole table.
    expect(countyCode(table, '350500', '朝阳区')).toBe('')
    expect(countyCode(table, '350500', '')).toBe('')
  })

  it('reads a handed-back place and a stored one', () => {
    expect(placeFromQuery(table, { title: 'A&B #1', city: '泉州市', province: '福建省', lat: '24.9', lng: '118.5' })).toEqual({
      province: '350000',
      city: '350500',
      district: '',
      title: 'A&B #1',
      lat: '24.9',
      lng: '118.5',
    })
    // The stored point has longitude first, so "118.6,24.9" splits into lng 118.6 and lat 24.9.
    const stored = placeOfVideo({ province: '350000', city: '350500', area: '350503', address: '店', mapTarget: '118.6,24.9' })
    expect(stored).toMatchObject({ lng: '118.6', lat: '24.9', district: '350503' })
    expect(mapTargetOf(stored)).toBe('118.6,24.9')
    expect(mapTargetOf(placeOfVideo({}))).toBe('')
  })
})
