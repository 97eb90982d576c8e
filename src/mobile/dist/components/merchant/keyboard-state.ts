// Whether the soft keyboard is up on a form screen: the visible height has shrunk by more than 60 px
// since the screen noted it. One window resize handler serves the app; it acts only for a form on show.
import { ref, type Ref } from 'vue'

export const KEYBOARD_THRESHOLD = 60

export function visibleHeight(): number {
  return document.documentElement.clientHeight || document.body.clientHeight
}

/** Up when the noted height exceeds the current one by more than the threshold. */
export const keyboardUp = (noted: number, now: number) => noted - now > KEYBOARD_THRESHOLD

interface Target {
  root: Ref<HTMLElement | null>
  up: Ref<boolean>
  noted: number
}

let current: Target | null = null
let installed = false

function onResize(): void {
  const t = current
  if (!t || !t.root.value || !t.root.value.isConnected) return
  t.up.value = keyboardUp(t.noted, visibleHeight())
}

export function useKeyboardState(root: Ref<HTMLElement | null>) {
  const target: Target = { root, up: ref(false), noted: 0 }
  function note(): void {
    target.noted = visibleHeight()
    current = target
    if (!installed) {
      window.addEventListener('resize', onResize)
      installed = true
    }
  }
  return { up: target.up, note }
}
