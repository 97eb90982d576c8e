// Two adjustments of text fields on iOS: the caret on a tapped field, and the page position after the keyboard closes.
import type { Directive } from 'vue'
import { storedIsIos } from '@/mobile/dist/components/shell/platform'

const IOS_UA = /iphone|ipad|ipod|ios/i
export const KEYBOARD_SETTLE = 100

/** Focus of a tapped field: on iOS the caret goes after the last character so the keyboard opens. */
export function focusStep(el: HTMLInputElement | HTMLTextAreaElement): void {
  const type = (el.getAttribute('type') ?? '').toLowerCase()
  const selectable = typeof el.setSelectionRange === 'function' && !type.startsWith('date') && !['time', 'month', 'email'].includes(type)
  if (storedIsIos() && selectable) {
    try {
      const end = el.value.length
      el.setSelectionRange(end, end)
    } catch {
      // number and similar inputs refuse a selection
    }
  }
  el.focus()
}

/** A touch that moved farther than this is a scroll, not a tap. */
const TAP_SLOP = 10

export function attachFocusStep(body: HTMLElement): void {
  let startX = 0
  let startY = 0
  body.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0]
      if (t) {
        startX = t.clientX
        startY = t.clientY
      }
    },
    { passive: true },
  )
  body.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0]
    if (t && (Math.abs(t.clientX - startX) > TAP_SLOP || Math.abs(t.clientY - startY) > TAP_SLOP)) return
    const el = e.target
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (document.activeElement !== el && !el.disabled) focusStep(el)
    }
  })
}

/** 100 ms after focus leaves a field on iOS, the page goes up by one pixel (the keyboard has closed). */
export function nudgeAfterKeyboard(): void {
  if (!IOS_UA.test(navigator.userAgent)) return
  window.setTimeout(() => {
    const top = document.documentElement.scrollTop || document.body.scrollTop || 0
    window.scrollTo(0, Math.max(0, top - 1))
  }, KEYBOARD_SETTLE)
}

// One body listener however many fields bear the directive: one listener per field would nudge the page
// once per field on every focusout.
let bearers = 0

/** `v-reset-page`: 100 ms after focus leaves a field on iOS, nudge the page up by one pixel. */
export const resetPage: Directive = {
  mounted() {
    if (bearers++ === 0) document.body.addEventListener('focusout', nudgeAfterKeyboard)
  },
  unmounted() {
    if (--bearers === 0) document.body.removeEventListener('focusout', nudgeAfterKeyboard)
  },
}
