/*
 * Flies hearts over a fixed curve with a recording canvas context and reads position, size and
 * opacity back from the draws. The speed is set to 1, so elapsed milliseconds translate directly
 * into a share of the path: 500 ms is t = 0.5.
 */
import { describe, it, expect, vi } from 'vitest'
import { Heart, bezier, MAX_STEP_MS } from './hearts'

const path = { p0: { x: 100, y: 400 }, p1: { x: 120, y: 300 }, p2: { x: 80, y: 200 }, p3: { x: 100, y: 100 } }

/**
 * Opacity is captured at the moment of drawing, because `move` sets `globalAlpha` back to 1 before
 * it returns.
 */
function fakeCtx() {
  const draws: Array<{ alpha: number; x: number; y: number; w: number }> = []
  const ctx = { globalAlpha: 1, drawImage: (_i: unknown, x: number, y: number, w: number) => draws.push({ alpha: ctx.globalAlpha, x, y, w }) }
  return { ctx, draws }
}

/** A heart that flies its path in one second. */
const heart = (onFadeOut = vi.fn()) =>
  new Heart({
    id: 1,
    x: 100,
    y: 400,
    endX: 100,
    endY: 100,
    bezierPoint: path,
    width: 30,
    height: 30,
    image: {} as CanvasImageSource,
    noAngel: true,
    onFadeOut,
    speed: 1,
  })

describe('hearts', () => {
  it('follow the curve from the start to the end point', () => {
    expect(bezier(0, path.p0, path.p1, path.p2, path.p3)).toEqual({ x: 100, y: 400 })
    expect(bezier(1, path.p0, path.p1, path.p2, path.p3)).toEqual({ x: 100, y: 100 })
  })

  it('grow from nothing, fade out, and report once on the move after fading', () => {
    const onFadeOut = vi.fn()
    const h = heart(onFadeOut)
    const { ctx, draws } = fakeCtx()
    // Twenty steps of 50 ms make up the whole second. Adding 0.05 repeatedly may end a hair short
    // of 1, hence the tolerance on the last opacity and the two further moves before the report is
    // counted.
    for (let i = 0; i < 20; i++) h.move(ctx, 50)
    expect(onFadeOut).not.toHaveBeenCalled()
    expect(draws[0].w).toBeLessThan(30)
    expect(Math.max(...draws.map((d) => d.w))).toBe(30)
    expect(draws.at(-1)!.alpha).toBeLessThan(0.01)
    h.move(ctx, 50)
    h.move(ctx, 50)
    expect(onFadeOut).toHaveBeenCalledTimes(1)
    expect(onFadeOut).toHaveBeenCalledWith(h)
    expect(ctx.globalAlpha).toBe(1)
  })

  it.each([
    ['60 Hz', 1000 / 60],
    ['120 Hz', 1000 / 120],
  ])('rise by the time passed, not by the frames drawn: at %s half a second is half the way', (_name, frameMs) => {
    const h = heart()
    const { ctx, draws } = fakeCtx()
    // The small margin keeps rounding in the summed frame times from adding a step beyond 500 ms.
    for (let t = 0; t < 500 - 1e-9; t += frameMs) h.move(ctx, frameMs)
    // Draws are placed by their top left corner; adding half the size gives the centre, which is
    // what follows the curve.
    expect(draws.at(-1)!.y + draws.at(-1)!.w / 2).toBeCloseTo(bezier(0.5, path.p0, path.p1, path.p2, path.p3).y, 0)
  })

  it('a long pause (a page in the background) moves a heart no further than one short step', () => {
    const h = heart()
    const { ctx, draws } = fakeCtx()
    h.move(ctx, 60_000)
    // The minute is cut to 100 ms, so t is 0.1 and the centre has risen only from 400 to 370.
    expect(draws[0].y + draws[0].w / 2).toBeCloseTo(bezier(MAX_STEP_MS / 1000, path.p0, path.p1, path.p2, path.p3).y, 0)
  })
})
