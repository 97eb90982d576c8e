// The request layer's reactions, shown through the store: the log-in popup and the loading overlay.
import { onLoadingOverlay, onLoginNeeded } from '@/core/ajax'
import { useStore } from './index'

export function wireRequestReactions(): void {
  onLoginNeeded(() => useStore().setLoginShow(true))
  onLoadingOverlay((shown) => useStore().setLoadShow(shown))
}
