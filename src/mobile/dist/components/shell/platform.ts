// Platform facts from the user agent, stored at start-up as the texts "true" / "false".
import type { ChatRoomBatch } from '@/platform/im'
import { read, write } from '@/mobile/storage'

declare global {
  interface Window {
    /** The chat-room message handler slot; the viewer live room puts its own in it. */
    onRoomMsg?: (batch: ChatRoomBatch) => void
  }
}

export interface PlatformFacts {
  isIos: boolean
  isPhoneX: boolean
}

const IOS_AGENT = /iPhone|iPad|iPod|iOS/i
const ANDROID_AGENT = /Android/i
/** CSS pixels of screen height from which an iPhone has a notch. */
const NOTCH_HEIGHT = 812

/** The stored `isIos` fact, read as JSON: true only when it was stored as "true". */
export function storedIsIos(): boolean {
  return read('isIos') === true
}

/** Detects the platform and stores it; an agent that is neither iOS nor Android stores nothing. */
export function detectPlatform(userAgent: string, screenHeight: number): PlatformFacts {
  if (IOS_AGENT.test(userAgent)) {
    const isPhoneX = screenHeight >= NOTCH_HEIGHT
    write('isPhoneX', isPhoneX)
    write('isIos', true)
    return { isIos: true, isPhoneX }
  }
  if (ANDROID_AGENT.test(userAgent)) {
    write('isIos', false)
    write('isPhoneX', false)
  }
  return { isIos: false, isPhoneX: false }
}

const HEADER_SPACE = 50
const HEADER_SPACE_IOS = 62
const HEADER_SPACE_NOTCH = 84

/** Space left above a page whose route shows the header. */
export function headerSpace(p: PlatformFacts): number {
  if (!p.isIos) return HEADER_SPACE
  return p.isPhoneX ? HEADER_SPACE_NOTCH : HEADER_SPACE_IOS
}

/** Classes every page element carries; screens move their fixed parts by the iOS ones. */
export function pageClasses(p: PlatformFacts): string[] {
  if (!p.isIos) return ['child-view']
  return ['child-view', p.isPhoneX ? 'xcontain' : 'ioscontain']
}
