// Work that must not hold back the next frame: it runs in a task of its own once that frame is painted.

export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => window.setTimeout(fn, 0))
}
