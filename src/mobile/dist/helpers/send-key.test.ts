import { describe, expect, it } from 'vitest'
import { isSendKey } from './send-key'

describe('isSendKey', () => {
  it.each([
    [{ key: 'Enter', keyCode: 13 }, true],
    // The Enter that ends a pinyin composition only puts the characters in.
    [{ key: 'Enter', keyCode: 13, isComposing: true }, false],
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a', keyCode: 65 }, false],
  ])('%o → %s', (init, sends) => {
    expect(isSendKey(new KeyboardEvent('keydown', init))).toBe(sends)
  })
})
