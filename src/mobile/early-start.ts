// The page's first script, inline before the app's own code: it starts the home feed early when the
// app opens on it. Kept to a few kilobytes; it must never fail the page.
import { startEarlyFeed } from './dist/components/feed/early-feed'

try {
  startEarlyFeed()
} catch {
  // the app starts the feed itself
}
