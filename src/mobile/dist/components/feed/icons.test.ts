import { describe, it, expect } from 'vitest'
import { ensureSprite, feedIcons, feedSprite, iconId, iconViewBox } from './icons'

describe('feed sprite', () => {
  it('holds every picture as a symbol with its own viewBox, and no picture documents', () => {
    const doc = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${feedSprite}</svg>`, 'image/svg+xml')
    const symbols = [...doc.querySelectorAll('symbol')]
    expect(symbols.map((s) => s.id).sort()).toEqual(Object.keys(iconViewBox).map((n) => iconId(n as keyof typeof iconViewBox)).sort())
    for (const s of symbols) expect(s.getAttribute('viewBox')).toBe(iconViewBox[s.id.replace('feed-icon-', '') as keyof typeof iconViewBox])
    expect(doc.querySelectorAll('svg svg')).toHaveLength(0)
  })

  it('keeps ids inside the sprite unique in the page', () => {
    const ids = [...feedSprite.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1])
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('is put in the page once however many pictures use it, and each picture has an address form too', () => {
    ensureSprite()
    ensureSprite()
    expect(document.querySelectorAll('#feed-icon-sprite symbol').length).toBe(Object.keys(iconViewBox).length)
    expect(document.querySelectorAll('#feed-icon-sprite')).toHaveLength(1)
    expect(decodeURIComponent(feedIcons.heart)).toMatch(/^data:image\/svg\+xml,<svg /)
  })
})
