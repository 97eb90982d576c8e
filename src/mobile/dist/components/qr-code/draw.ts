// Draws a text as a QR code on a canvas, each dot a little smaller than its cell, with a picture in
// its centre. The encoder loads on first use; the high correction level leaves room for the picture.
import type { QRCode } from 'qrcode'

export interface QrLook {
  /** Canvas side in pixels. */
  size: number
  /** Share of a cell that its dot covers. */
  dotScale: number
  /** Quiet zone around the code, in cells. */
  margin: number
}

export const QR_LOOK: QrLook = { size: 200, dotScale: 0.9, margin: 2 }
/** Side of the centre picture as a share of the canvas. */
const LOGO_SHARE = 0.22

export interface Dot {
  x: number
  y: number
  side: number
}

/**
 * The dark dots of a module matrix, centred in their cells. Finder, timing and alignment patterns
 * keep whole cells: scanners find the code by their unbroken runs.
 */
export function dotsOf(modules: Pick<QRCode['modules'], 'size' | 'get' | 'isReserved'>, look: QrLook = QR_LOOK): Dot[] {
  const cells = modules.size + 2 * look.margin
  const cell = look.size / cells
  const small = cell * look.dotScale
  const dots: Dot[] = []
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      const side = modules.isReserved(row, col) ? cell : small
      const inset = (cell - side) / 2
      dots.push({ x: (col + look.margin) * cell + inset, y: (row + look.margin) * cell + inset, side })
    }
  }
  return dots
}

function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

/** Draws the code at once and the centre picture when it has loaded; a picture that fails is left out. */
export async function drawQr(canvas: HTMLCanvasElement, text: string, logo: string, look: QrLook = QR_LOOK): Promise<void> {
  const { create } = await import('qrcode')
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  canvas.width = look.size
  canvas.height = look.size
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, look.size, look.size)
  if (!text) return
  ctx.fillStyle = '#000'
  for (const d of dotsOf(create(text, { errorCorrectionLevel: 'H' }).modules, look)) ctx.fillRect(d.x, d.y, d.side, d.side)
  const picture = logo ? await loadPicture(logo) : null
  if (!picture) return
  const side = look.size * LOGO_SHARE
  const at = (look.size - side) / 2
  const pad = side * 0.08
  ctx.fillStyle = '#fff'
  ctx.fillRect(at - pad, at - pad, side + 2 * pad, side + 2 * pad)
  ctx.drawImage(picture, at, at, side, side)
}
