// The entry. Opening on the home feed, the early start's first clip needs the main thread until its first
// frame is on screen, so the app's code (already fetched beside this file) runs only then, or at once
// when there is no early clip.
import { earlyShown } from '@/core/early'

void earlyShown().then(() => import('./start-app'))
