// The outside audit's figures for each screen: Lighthouse's performance score, largest paint, layout shift and
// blocking time under its mobile preset (a phone screen, simulated slow 4G and a CPU four times slower). One run
// a screen, in a Chromium of its own with a fresh profile, so each starts with an empty cache; a signed-in screen
// has the demo token put in that profile's storage first, on a page of the origin that loads none of the app.
// Each screen is loaded once beforehand in the bench's own browser, so that the demo server is warm for it.
// BENCH_SCREENS="mall,live room" audits only those; BENCH_AUDIT_OUT=<folder> keeps each screen's full report
// (its opportunities and diagnostics) there as JSON.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../chromium.mjs'
import { BROWSER_FLAGS, fact } from './lib/measure.mjs'
import { SCREENS, TOKENS } from './screens.mjs'

const SCORE_MIN = 95
const LCP_LIMIT_MS = 2500
const CLS_LIMIT = 0.05
const TBT_LIMIT_MS = 100
/** The screens whose largest paint and layout shift are held to the limits. */
const HELD = new Set(['mall', 'live list', 'live room', "merchant's orders"])
/** The screens whose blocking time is held to the limit. */
const TBT_HELD = new Set(['mall'])

/** Starts a headless Chromium on a free debugging port with a profile of its own; gives its port and a stop. */
function launch() {
  const path = chromiumPath()
  if (!path) throw new Error('no Chromium found (set CHROMIUM_PATH)')
  const profile = mkdtempSync(join(tmpdir(), 'lanque-audit-'))
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...BROWSER_FLAGS]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const child = spawn(path, [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  // The profile goes once Chromium has stopped writing to it.
  const stop = async () => {
    // The whole group: the launcher script and every process Chromium started.
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
    await exited
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
  }
  return new Promise((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => {
      void stop()
      reject(new Error('Chromium did not open its debugging port'))
    }, 20_000)
    child.stderr.on('data', (chunk) => {
      text += chunk
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (m) {
        clearTimeout(timer)
        child.stderr.resume()
        resolve({ port: Number(m[1]), stop })
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Chromium exited with ${code}`))
    })
  })
}

/** Puts the demo member's token in the profile's storage, from a page of the origin that is not the app. */
async function signIn(port, origin, signedIn) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(origin + '/favicon.ico')
    await page.evaluate((token) => localStorage.setItem('token', token), TOKENS[String(signedIn)])
    await page.close()
  } finally {
    // Leaves the browser running: only the connection closes.
    await browser.close()
  }
}

/**
 * One plain load of the screen in the bench's own browser (which shares no cache with the audit's): the demo
 * server answers its first requests of a path slower than later ones, and the audit takes the server's answer
 * time from what it sees, as a live server's, which is warm.
 */
async function warm(browser, origin, path, signedIn) {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    if (signedIn) await page.addInitScript((token) => localStorage.setItem('token', token), TOKENS[String(signedIn)])
    await page.goto(origin + path, { waitUntil: 'networkidle', timeout: 60_000 })
  } finally {
    await context.close()
  }
}

/** One Lighthouse run of a screen: its score and the three figures. */
export async function auditScreen(origin, path, { signedIn = false } = {}) {
  const chrome = await launch()
  try {
    if (signedIn) await signIn(chrome.port, origin, signedIn)
    const result = await lighthouse(origin + path, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is fresh, so nothing is kept from an earlier screen; the token set above stays.
      disableStorageReset: true,
    })
    if (!result) throw new Error(`no audit of ${path}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`${path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN
    return {
      lhr,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbt: value('total-blocking-time'),
    }
  } finally {
    await chrome.stop()
  }
}

export async function run(ctx) {
  const only = process.env.BENCH_SCREENS ? new Set(process.env.BENCH_SCREENS.split(',').map((n) => n.trim())) : null
  const out = process.env.BENCH_AUDIT_OUT
  if (out) mkdirSync(out, { recursive: true })
  const rows = []
  for (const [name, path, opts] of SCREENS.filter(([name]) => !only || only.has(name))) {
    await warm(ctx.browser, ctx.origin, path, opts?.signedIn)
    const a = await auditScreen(ctx.origin, path, opts)
    if (out) writeFileSync(join(out, `${name.replace(/[^a-z]+/gi, '-')}.json`), JSON.stringify(a.lhr))
    rows.push(fact(`${name}: score (FCP ${(a.fcp / 1000).toFixed(1)} s)`, String(a.score), a.score >= SCORE_MIN))
    const held = HELD.has(name)
    rows.push(fact(`  LCP`, `${(a.lcp / 1000).toFixed(2)} s`, held ? a.lcp <= LCP_LIMIT_MS : undefined))
    rows.push(fact(`  CLS`, a.cls.toFixed(3), held ? a.cls <= CLS_LIMIT : undefined))
    rows.push(fact(`  TBT`, `${a.tbt.toFixed(0)} ms`, TBT_HELD.has(name) ? a.tbt < TBT_LIMIT_MS : undefined))
  }
  return rows
}
