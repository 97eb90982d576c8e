// The entry. Opening on the home feed, the early start's first clip needs the main thread until its first
// frame is on screen, so the shell's bridge script and the app's code (both already fetched beside this file) run
// only then, or at once when there is no early clip. The app finds the shell's services from its first step on.
import { earlyShown } from '@/core/early'
import { loadBridge } from '@/platform'

void earlyShown()
  .then(loadBridge)
  .then(() => import('./start-app'))
