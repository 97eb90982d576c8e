// Helpers for roads that need the shell's services, which the root view starts after the load event.
import type { Page } from '@playwright/test'
import type { SimCall } from '../../src/platform/simulator/kit'

export async function shellStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__core && window.JIM && window.__sim!.callsOf('push.init').length > 0)
}

export async function simCalls(page: Page, op: string): Promise<SimCall[]> {
  return page.evaluate((o) => window.__sim!.callsOf(o), op)
}

/** Waits until the page slide has ended, so a screenshot shows the page that came in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"], [class*="-enter-active"]'))
}

/** The page has sent nothing for a while and has run what its last event queued (no fixed wait). */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
  await page.waitForLoadState('networkidle')
}
