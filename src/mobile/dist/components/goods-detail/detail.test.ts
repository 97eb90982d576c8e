/*
 * Checks the goods detail's rules as plain calls: a small goods record goes in and a text, an
 * entry list, a share card or a checkout name comes out. The core modules are replaced by empty
 * ones, so loading the rules runs none of their code. No state is shared between the tests.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core', () => ({ core: {} }))
vi.mock('@/core/ui', () => ({}))
vi.mock('@/core/ajax', () => ({}))

const { bannerEntries, checkoutOf, commission, couponValidity, goodsSharePayload, shippingText, shipsFrom, teamMissing } = await import('./detail')
import type { Goods } from '@/mobile/records/goods'

/**
 * Fields in `over` win over the defaults, so a test names just what its rule reads.
 */
const goods = (over: Partial<Goods> = {}): Goods => ({ id: 5, name: '花生酥', desc: '酥脆', mainFile: '/m/a.svg', shopId: 1, type: 1, ...over })

describe('goods detail rules', () => {
  it('keeps banner order and tells pictures from videos', () => {
    // The extension is looked for from the second character on, in either case and not just at the
    // end. So "/b.PNG?x=1" is a picture, while ".jpg" is cut to "jpg", has no dot left and counts
    // as a video.
    expect(bannerEntries('/a.jpg|/v/clip.mp4|/b.PNG?x=1|.jpg')).toEqual([
      { url: '/a.jpg', type: 'img' },
      { url: '/v/clip.mp4', type: 'video' },
      { url: '/b.PNG?x=1', type: 'img' },
      // the extension must stand after the first character
      { url: '.jpg', type: 'video' },
    ])
    expect(bannerEntries('')).toEqual([])
  })

  // Codes and fees may come as numbers or as text. Status 2 has a fixed text and ignores its fee
  // of 8; status 3 gives no text at all.
  it.each([
    [1, 0, '快递：免运费'],
    ['1', '8', '快递：8'],
    [2, 8, '快递：同城快递'],
    [3, 0, ''],
  ])('freightStatus %s with fee %s reads "%s"', (freightStatus, distributionFee, text) => {
    expect(shippingText(goods({ freightStatus, expand: { distributionFee } }))).toBe(text)
  })

  it('names the shipping place from the region table, skipping unknown codes', () => {
    expect(shipsFrom(goods({ expand: { fahuoProvince: '350000', fahuoCity: '350500' } }))).toBe('福建省泉州市')
    expect(shipsFrom(goods({ expand: { fahuoProvince: '350000', fahuoCity: '999999' } }))).toBe('福建省')
    expect(shipsFrom(goods())).toBe('')
  })

  it('treats an empty or zero commission as none', () => {
    // A real commission is handed back unchanged, as the text '1.5' here; the number 0 becomes the
    // text '0'.
    expect([commission(undefined), commission('0'), commission(0), commission('1.5')]).toEqual(['0', '0', '0', '1.5'])
    expect(teamMissing({ pintuanNum: '3', havePintuanNum: 1 })).toBe(2)
  })

  it('describes validity by days or by dates', () => {
    // validity dates are China time whatever the phone's zone
    const begin = Date.parse('2019-03-05T10:00:00+08:00')
    const end = Date.parse('2019-04-01T23:59:00+08:00')
    // Type 2 reads the days and type 1 the dates; another type gives an empty text. 'range' writes
    // both days with dots, 'end' just the last moment with its time.
    expect(couponValidity({ id: 1, amount: 5, fullAmount: 50, validityType: 2, validityDay: 7 }, 'range')).toBe('有效期：7天')
    expect(couponValidity({ id: 1, amount: 5, fullAmount: 50, validityType: '1', validityBeginDate: begin, validityEndDate: end }, 'range')).toBe(
      '有效期：2019.03.05-2019.04.01',
    )
    expect(couponValidity({ id: 1, amount: 5, fullAmount: 50, validityType: 1, validityEndDate: end }, 'end')).toBe('有效期：2019-04-01 23:59')
    expect(couponValidity({ id: 1, amount: 5, fullAmount: 50, validityType: 3 }, 'range')).toBe('')
  })

  it('shares the download page with the goods page and an empty referrer before the member is known', () => {
    // A null referrer must become empty text, not the word "null", in the path.
    expect(goodsSharePayload(goods(), null, 'https://s.example')).toEqual({
      title: '花生酥',
      text: '酥脆',
      icon: '/m/a.svg?imageView2/2/w/200',
      url: 'https://s.example/#/passport/down',
      path: '/pages/shops/detail?id=5&tuijianren=',
    })
    expect(goodsSharePayload(goods(), 12, 'https://s.example')?.path).toBe('/pages/shops/detail?id=5&tuijianren=12')
    // Without a share address there is no card at all, rather than one with a broken link.
    expect(goodsSharePayload(goods(), 12, null)).toBeNull()
  })

  // Only type 2 looks at the sale's state and only type 3 at buying alone; a type given as text
  // works like the number. `as const` keeps the states as literals, which `checkoutOf` requires.
  it.each([
    [1, '进行中', false, 'once'],
    [2, '进行中', false, 'activity'],
    [2, '已结束', false, 'once'],
    [2, '未开始', false, 'once'],
    [3, '进行中', true, 'once'],
    ['3', '进行中', false, 'activity'],
    [4, '进行中', false, 'activity'],
  ] as const)('type %s, sale %s, alone %s goes to the %s checkout', (type, state, alone, checkout) => {
    expect(checkoutOf({ type }, state, alone)).toBe(checkout)
  })
})
