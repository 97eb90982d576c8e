/**
 * The keyboard's send key in a one-line message field: Enter, but not the Enter with which an input method
 * (pinyin) ends a composition, which only puts the chosen characters in.
 */
export function isSendKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' && !e.isComposing && e.keyCode !== 229
}

/** Ends editing as a tap outside would: the room's message field sends what it holds when it loses focus. */
export function blurOnSendKey(e: KeyboardEvent): void {
  if (isSendKey(e) && e.target instanceof HTMLElement) e.target.blur()
}
