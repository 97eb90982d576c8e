// Helpers for component tests of screens: a router that takes any path, and media elements that
// record what they are told to play (happy-dom plays nothing).
import { vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

/** A router on which every path matches an empty view. */
export function anyPathRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
}

/** Stubs play, pause and load; returns the sources told to play, in order. */
export function recordPlays(): string[] {
  const played: string[] = []
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.getAttribute('src') ?? '')
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  return played
}
