/*
 * Reads the icon table and the icon component as raw text and compares the SVG file names found in
 * each, so a picture added to only one of them fails.
 */
import { describe, it, expect } from 'vitest'
import table from './icons.ts?raw'
import component from './feed-icon.vue?raw'
import { feedIcons } from './icons'

describe('feed icons', () => {
  it('draws every picture of the table from the same file, in one rule of its own', () => {
    const files = Object.fromEntries([...table.matchAll(/^import (\w+) from '\.\/icons\/([\w-]+\.svg)'/gm)].map((m) => [m[1], m[2]]))
    // `[^}]*` keeps the match inside one rule.
    const rules = Object.fromEntries([...component.matchAll(/\.feed-icon--(\w+) \{[^}]*url\('\.\/icons\/([\w-]+\.svg)'\)/g)].map((m) => [m[1], m[2]]))
    expect(Object.keys(files).sort()).toEqual(Object.keys(feedIcons).sort())
    expect(rules).toEqual(files)
  })
})
