/*
 * Runs the browser tests under tests/e2e in Chromium as a small Chinese-locale phone, with
 * environment variables setting the workers, retries and output folder.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

/**
 * E2E_OUT=out puts artifacts in out/test-results and the JSON report in out/e2e.json, so runs
 * given different folders don't overwrite each other. The viewport and user agent must stay after
 * the device spread, or the preset's values win. A null browser path becomes undefined, leaving
 * Playwright to use its own Chromium.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  outputDir: process.env.E2E_OUT ? `${process.env.E2E_OUT}/test-results` : 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_OUT ? `${process.env.E2E_OUT}/e2e.json` : 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
})
