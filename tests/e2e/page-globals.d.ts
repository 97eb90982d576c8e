// What the roads read in the page: the app's and the simulator's test handles, and what a road leaves
// on the window for itself to read back.
import type { App } from 'vue'
import type { Core } from '../../src/core'
import type { ImTextMessage } from '../../src/platform/im'
import type { MediaItem } from '../../src/platform/media'
import type {} from '../../src/platform/simulator/kit'

declare global {
  interface Window {
    __core?: Core
    /** Texts a phone received, one-to-one and in chat rooms. */
    __got?: { single: ImTextMessage[]; room: ImTextMessage[] }
    __picked?: MediaItem
    __uploaded?: string | null
    __entering?: { seen: { cls: string; left: number }[]; stop: () => void }
    sanitizer?: { sanitizeHtml(html: string): string }
  }
  interface Element {
    /** The app mounted on this element. */
    __vue_app__?: App
  }
}
export {}
