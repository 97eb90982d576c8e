// Two adjustments of text fields on iOS: the caret on a tapped field, and the page position after the keyboard closes.
import type { Directive } from 'vue'

const IOS_UA = /iphone|ipad|ipod|ios/i
export const KEYBOARD_SETTLE = 100

function readIsIos(): boolean | null {
  try {
    return JSON.parse(localStorage.getItem('isIos') ?? 'null')
  } catch {
    return null
  }
}

/** Focus of a tapped field: on iOS the caret goes after the last character so the keyboard opens. */
export function focusStep(el: HTMLInputElement | HTMLTextAreaElement): void {
  const type = (el.getAttribute('type') ?? '').toLowerCase()
  const selectable = typeof el.setSelectionRange === 'function' && !type.startsWith('date') && !['time', 'month', 'email'].includes(type)
  if (readIsIos() === true && selectable) {
    try {
      const end = el.value.length
      el.setSelectionRange(end, end)
    } catch {
      // number and similar inputs refuse a selection
    }
  }
  el.focus()
}

export function attachFocusStep(body: HTMLElement): void {
  body.addEventListener('touchend', (e) => {
    const el = e.target
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (document.activeElement !== el) focusStep(el)
    }
  })
}

/** `v-reset-page`: 100 ms after focus leaves a field on iOS, nudge the page up by one pixel. */
export const resetPage: Directive = {
  mounted() {
    document.body.addEventListener('focusout', () => {
      if (!IOS_UA.test(navigator.userAgent)) return
      window.setTimeout(() => {
        const top = document.documentElement.scrollTop || document.body.scrollTop || 0
        window.scrollTo(0, Math.max(0, top - 1))
      }, KEYBOARD_SETTLE)
    })
  },
}
