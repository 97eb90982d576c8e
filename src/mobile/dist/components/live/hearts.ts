// Rising hearts: each moves along its cubic Bézier curve at a share of the path per second (so a 120 Hz
// screen draws the same flight as a 60 Hz one), grows near its start, fades near its end and reports once it
// has faded out, on the move after.

export interface Point {
  x: number
  y: number
}

export interface HeartOptions {
  id: number
  x: number
  y: number
  endX: number
  endY: number
  bezierPoint: { p0: Point; p1: Point; p2: Point; p3: Point }
  width: number
  height: number
  image: CanvasImageSource
  /** No swinging from side to side. */
  noAngel?: boolean
  onFadeOut: (heart: Heart) => void
  /** Share of the path a second moves; random when not given. */
  speed?: number
}

/** Share of the path over which a heart grows, and from which on it fades. */
const GROW_UNTIL = 0.15
const FADE_FROM = 0.75
/** A flight takes 1.2 to 2 s. */
const SLOWEST = 0.5
const SPREAD = 0.33
/** A pause longer than this (a page in the background) moves a heart no further than this much time. */
export const MAX_STEP_MS = 100

export function bezier(t: number, p0: Point, p1: Point, p2: Point, p3: Point): Point {
  const u = 1 - t
  const a = u * u * u
  const b = 3 * u * u * t
  const c = 3 * u * t * t
  const d = t * t * t
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y }
}

export interface HeartContext {
  globalAlpha: number
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void
}

export class Heart {
  readonly id: number
  private t = 0
  private gone = false
  private reported = false
  private readonly speed: number

  constructor(private readonly o: HeartOptions) {
    this.id = o.id
    this.speed = o.speed ?? SLOWEST + Math.random() * SPREAD
  }

  /** Size and opacity at the current point of the path. */
  look(): { scale: number; alpha: number } {
    const scale = Math.min(1, this.t / GROW_UNTIL)
    const alpha = this.t <= FADE_FROM ? 1 : Math.max(0, 1 - (this.t - FADE_FROM) / (1 - FADE_FROM))
    return { scale, alpha }
  }

  /** Moves the heart on by `ms` of flight and draws it. */
  move(ctx: HeartContext, ms: number): void {
    if (this.gone) {
      if (!this.reported) {
        this.reported = true
        this.o.onFadeOut(this)
      }
      return
    }
    this.t = Math.min(1, this.t + (this.speed * Math.min(Math.max(ms, 0), MAX_STEP_MS)) / 1000)
    const { p0, p1, p2, p3 } = this.o.bezierPoint
    const at = bezier(this.t, p0, p1, p2, p3)
    const { scale, alpha } = this.look()
    const w = this.o.width * scale
    const h = this.o.height * scale
    ctx.globalAlpha = alpha
    if (w > 0 && h > 0) ctx.drawImage(this.o.image, at.x - w / 2, at.y - h / 2, w, h)
    ctx.globalAlpha = 1
    if (alpha <= 0) this.gone = true
  }
}
