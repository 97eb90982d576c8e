/*
 * Parses the built links back with URL and compares the decoded parts, so the encoding is tested
 * by what a receiving page would read. The second group covers the coordinate conversion and point
 * parsing that the Amap link depends on.
 */
import { describe, it, expect } from 'vitest'
import { amapLink, baiduMapLink } from './links'
import { bd09ToGcj02, gcj02ToBd09, parsePoint } from '@/core/geo'

const BASE = 'https://maps.example/'

describe('outside map links', () => {
  it('the Baidu link carries the encoded address and the source label only', () => {
    // Unencoded, the & in this address would start a second output parameter and the # would cut
    // off the rest.
    const url = new URL(baiduMapLink('泉州市西街 96 号&output=json#x', BASE, 'demo'))
    expect(url.origin + url.pathname).toBe('https://maps.example/geocoder')
    expect([...url.searchParams.entries()]).toEqual([
      ['address', '泉州市西街 96 号&output=json#x'],
      ['output', 'html'],
      ['src', 'demo'],
    ])
  })

  it('the Amap link sends the point converted to GCJ-02, then the address', () => {
    const url = new URL(amapLink('118.59017,24.91888', '西街, 96号', BASE))
    expect(url.pathname).toBe('/navigation')
    expect([...url.searchParams.keys()]).toEqual(['from', 'to', 'mode', 'policy', 'src', 'coordinate', 'callnative'])
    // The address has a comma of its own, so everything after the two numbers is gathered and
    // joined again.
    const [lng, lat, ...address] = url.searchParams.get('to')!.split(',')
    const gcj = bd09ToGcj02({ lng: 118.59017, lat: 24.91888 })
    // The link rounds to six decimals, so five are compared.
    expect(Number(lng)).toBeCloseTo(gcj.lng, 5)
    expect(Number(lat)).toBeCloseTo(gcj.lat, 5)
    expect(address.join(',')).toBe('西街, 96号')
    expect(url.searchParams.get('coordinate')).toBe('gaode')
    expect(url.searchParams.get('callnative')).toBe('0')
  })

  // The last value has a longitude but no latitude, which is not enough for a point.
  it.each(['', undefined, 'abc', '118.5'])('without a usable point (%s) the Amap page searches by address', (target) => {
    const url = new URL(amapLink(target, '西街 96 号', BASE))
    expect(url.pathname).toBe('/search')
    expect(url.searchParams.get('keyword')).toBe('西街 96 号')
  })
})

describe('BD-09 and GCJ-02', () => {
  it('moves a Quanzhou point by a few hundred metres and back', () => {
    const bd = { lng: 118.59338, lat: 24.91372 }
    const gcj = bd09ToGcj02(bd)
    // At this latitude 0.004 degrees of longitude is about 400 metres.
    expect(Math.abs(gcj.lng - bd.lng)).toBeGreaterThan(0.004)
    const back = gcj02ToBd09(gcj)
    expect(back.lng).toBeCloseTo(bd.lng, 5)
    expect(back.lat).toBeCloseTo(bd.lat, 5)
  })

  it('reads only "lng,lat"', () => {
    expect(parsePoint('118.1,24.2')).toEqual({ lng: 118.1, lat: 24.2 })
    // Number('') is 0, so a careless reading would turn the missing half into latitude 0.
    expect(parsePoint('118.1,')).toBeNull()
    expect(parsePoint('1,2,3')).toBeNull()
  })
})
