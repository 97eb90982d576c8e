// Reads the QR code drawn on a canvas of the page, as a scanner would.
import jsQR from 'jsqr'
import type { Locator } from '@playwright/test'

/** The text of the code on the canvas, or null when none can be read. */
export async function readQr(canvas: Locator): Promise<string | null> {
  const { width, height, pixels } = await canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!
    return { width: el.width, height: el.height, pixels: Array.from(ctx.getImageData(0, 0, el.width, el.height).data) }
  })
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null
}
