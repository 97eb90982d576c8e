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

/** The shell's bridge script, beside the page; a plain browser has none. */
export const BRIDGE_SRC = './bridge.js'

let bridgeRun: Promise<void> | null = null

/**
 * Runs the shell's bridge script once (the page preloads it): the app's code waits for it, while an early start's
 * first clip does not have to wait for its parse and run. Resolves once it has run or failed to load.
 */
export function loadBridge(): Promise<void> {
  bridgeRun ??= new Promise((resolve) => {
    const script = document.createElement('script')
    script.src = BRIDGE_SRC
    script.onload = script.onerror = () => resolve()
    document.head.appendChild(script)
  })
  return bridgeRun
}

/** Resolves once the host page's load event has fired (at once when it already has). */
export function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}
