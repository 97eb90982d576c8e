// The lucky-draw wheel: three fast laps, then one slowing lap that stops on the won cell.

export interface WheelState {
  index: number
  /** Fast steps left. */
  cycle: number
  /** Wait before the next step, ms. */
  speed: number
}

export const FAST_SPEED = 50
export const FAST_LAPS = 3
const SLOWDOWN = 550

export const freshWheel = (cells = 8): WheelState => ({ index: 0, cycle: FAST_LAPS * cells, speed: FAST_SPEED })

export type WheelStep = { state: WheelState; lit: number; wait: number } | { state: WheelState; lit: number; done: true }

/** One step of the wheel for `count` cells and the won cell `prize` (from 0). */
export function roll(s: WheelState, count: number, prize: number): WheelStep {
  if (s.cycle - (count - prize) > 0) {
    const state = { ...s, index: s.index + 1, cycle: s.cycle - 1 }
    return { state, lit: state.index % count, wait: state.speed }
  }
  if (s.index < FAST_LAPS * count + prize) {
    const state = { ...s, index: s.index + 1, speed: s.speed + SLOWDOWN / count }
    return { state, lit: state.index % count, wait: state.speed }
  }
  const index = s.index % count
  return { state: { index, cycle: FAST_LAPS * count, speed: FAST_SPEED }, lit: index, done: true }
}

/** The won cell: the last one whose id equals the answer, or -1. */
export function wonIndex(cells: ReadonlyArray<{ id: unknown }>, answer: unknown): number {
  for (let i = cells.length - 1; i >= 0; i--) if (String(cells[i].id) === String(answer)) return i
  return -1
}
