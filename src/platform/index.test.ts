/*
 * Checks that repeated `loadBridge` calls share one promise and one script element, and that a
 * load error still resolves it.
 */
import { describe, it, expect, vi } from 'vitest'

import { BRIDGE_SRC, loadBridge } from './index'

describe('loadBridge', () => {
  it('runs the bridge script once and goes on when it fails to load', async () => {
    // Keeps the script out of the document, so the test itself decides when it fails.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((el) => el)
    const first = loadBridge()
    expect(loadBridge()).toBe(first)
    expect(append).toHaveBeenCalledTimes(1)
    const script = append.mock.calls[0][0] as HTMLScriptElement
    expect(script.getAttribute('src')).toBe(BRIDGE_SRC)
    // a plain browser has no bridge beside the page
    script.dispatchEvent(new Event('error'))
    await expect(first).resolves.toBeUndefined()
    append.mockRestore()
  })
})
