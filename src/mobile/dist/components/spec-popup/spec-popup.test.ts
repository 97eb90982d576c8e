/*
 * Mounts the buy popup with one flash-sale goods and reads the texts of its price line for
 * different sale states, with `flashPriceUntilEnd` on and off.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SpecPopup from './spec-popup.vue'
import { ZERO_TIME, type MiaoshaState } from '@/mobile/dist/helpers/countdown'

/**
 * The goods' 19.9 and 9.9 differ from the `price` prop of 32 below, so each text shown reveals its
 * source.
 */
const flashGoods = { id: 2, name: '贡糖', shopId: 1, type: 2, price: 19.9, miaoshaPrice: 9.9 }

function prices(miaoshatext: MiaoshaState, flashPriceUntilEnd: boolean): string[] {
  const w = mount(SpecPopup, {
    props: {
      show: true,
      goods: flashGoods,
      image: '',
      price: 32,
      stock: 5,
      num: 1,
      groups: [],
      choice: [],
      miaoshatext,
      time: ZERO_TIME,
      action: null,
      flashPriceUntilEnd,
    },
  })
  return w.findAll('.price-line span').map((s) => s.text())
}

describe('flash-sale prices of the buy popup', () => {
  // With the variant off, the chosen specification's 32 shows both before and after the sale.
  it.each([
    ['未开始', true, ['¥9.90', '¥19.90']],
    ['进行中', true, ['¥9.90', '¥19.90']],
    // once ended, the goods' own price, not the chosen specification's
    ['已结束', true, ['¥19.90']],
    ['未开始', false, ['¥32.00']],
    ['已结束', false, ['¥32.00']],
  ] as const)('%s with the search variant %s shows %j', (state, variant, shown) => {
    expect(prices(state, variant)).toEqual(shown)
  })
})
