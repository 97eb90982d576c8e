// Every native service of the app shell is reached through this one registry.
// The shell's bridge script (or the simulator that stands in for it) fills `window.appShell`;
// in a plain browser it stays empty and `service()` gives undefined, so callers end silently.
import type { PlatformServices } from './services'

export type { PlatformServices } from './services'

declare global {
  interface Window {
    appShell?: Partial<PlatformServices>
  }
}

export function service<K extends keyof PlatformServices>(name: K): PlatformServices[K] | undefined {
  return window.appShell?.[name]
}

/** Resolves once the host page's load event has fired (at once when it already has). */
export function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}
