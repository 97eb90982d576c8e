// Finds Chromium for the end-to-end tests; on a fresh Debian machine run as root it installs
// Chromium and the CJK fonts the screens need with apt-get. Elsewhere it only reports.
import { execSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'

function hasCommand(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

/** The browser's path, or null with the reason printed. */
export function ensureChromium() {
  const found = chromiumPath()
  if (found) return found
  // A path set by hand that does not exist is a mistake to report, not to install over.
  const canInstall = !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && hasCommand('apt-get')
  if (canInstall) {
    console.log('Chromium is missing: installing chromium and fonts-noto-cjk…')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execSync('apt-get update -qq', { stdio: 'inherit', env })
    execSync('apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit', env })
    const installed = chromiumPath()
    if (installed) return installed
  }
  console.error('Chromium not found: install it with "apt-get install -y chromium fonts-noto-cjk" or set CHROMIUM_PATH to its path.')
  return null
}
