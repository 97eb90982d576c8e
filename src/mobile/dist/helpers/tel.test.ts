/*
 * Pins `telHref`: markup around a number is stripped, and a value left without a digit gives null
 * instead of a link.
 */
import { describe, expect, it } from 'vitest'
import { telHref } from './tel'

describe('tel links', () => {
  it.each([
    ['0595-22886601', 'tel:0595-22886601'],
    ['+86 138 0000 0001', 'tel:+86 138 0000 0001'],
    ['138"><script>', 'tel:138'],
    ['', null],
    [undefined, null],
    ['无', null],
  ])('keeps only dialable characters of %j', (phone, want) => {
    expect(telHref(phone)).toBe(want)
  })
})
