// The page's first script, inline before the app's own code: it starts the home feed, the mall or a live room
// early when the app opens on it. Kept to a few kilobytes; it must never fail the page.
import { startEarlyFeed } from './dist/components/feed/early-feed'
import { startEarlyMall } from './dist/components/mall/early-mall'
import { startEarlyRoom } from './dist/components/live/early-room'

for (const start of [startEarlyFeed, startEarlyMall, startEarlyRoom]) {
  try {
    start()
  } catch {
    // the app starts the screen itself
  }
}
