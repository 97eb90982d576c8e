import { describe, expect, it } from 'vitest'
// The whole sanitiser runs in a real browser (shell.spec.ts): the test page environment's parser is no model of it.
import { withoutPositioning } from './sanitize'

describe('goods HTML styles', () => {
  it.each([
    ['position:fixed; inset:0; z-index:99999; color:red', 'color:red'],
    ['POSITION: absolute;Top:0;left:0;right:0;bottom:0;inset-inline:0;font-size:14px', 'font-size:14px'],
    ['background:url("data:image/png;base64,AAA;");position:fixed', 'background:url("data:image/png;base64,AAA;")'],
    ['\\70 osition:fixed;color:blue', 'color:blue'],
    ['text-align:center;margin-top:4px', 'text-align:center;margin-top:4px'],
  ])('%j keeps %j', (style, kept) => expect(withoutPositioning(style)).toBe(kept))
})
