/*
 * Mounts the room header and the heart canvas on their own and checks the picture addresses and
 * the canvas size they render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import RoomHeader from './room-header.vue'
import HeartCanvas from './heart-canvas.vue'

describe('the room header', () => {
  it('shows a viewer without a head picture with the placeholder picture, never an empty address', () => {
    const w = mount(RoomHeader, {
      props: { room: { id: 1, shopName: '闽南好物馆', shopLogo: '/logo.png' }, record: null, viewers: '2', avatars: ['', '/a.png'] },
    })
    const [none, some] = w.findAll('.live-avatars img').map((i) => i.attributes('src') ?? '')
    expect(none).not.toBe('')
    // The placeholder comes without the resize suffix that the avatar and the shop logo below both
    // get.
    expect(none).not.toContain('imageView2')
    expect(some).toBe('/a.png?imageView2/2/w/100')
    expect(w.find('.live-shop-logo').attributes('src')).toBe('/logo.png?imageView2/2/w/100')
  })
})

describe('the hearts’ canvas', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('has the screen’s own pixels on a dense screen, at its size on the page', () => {
    vi.stubGlobal('devicePixelRatio', 3)
    const c = mount(HeartCanvas, { props: { hearts: shallowRef([]) } }).find('canvas').element as HTMLCanvasElement
    // The pixel buffer is the page size times the ratio, 175 × 3 = 525 and 400 × 3 = 1200, while
    // the style keeps the page size.
    expect([c.width, c.height, c.style.width, c.style.height]).toEqual([525, 1200, '175px', '400px'])
  })
})
