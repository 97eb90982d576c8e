// Stand-in for the app shell's bridge script: installs every simulated service on window.appShell.
import type { PlatformServices } from '../services'
import { sim } from './kit'

interface ServiceModule {
  name: keyof PlatformServices
  create: () => unknown
}

// a service's unit tests sit beside it and are no service
const modules = import.meta.glob<ServiceModule>(['./services/*.ts', '!./services/*.test.ts'], { eager: true })
const absent = new Set(window.__simConfig?.absent ?? [])
const shell: Record<string, unknown> = {}
for (const mod of Object.values(modules)) {
  if (!absent.has(mod.name)) shell[mod.name] = mod.create()
}
window.appShell = shell as Partial<PlatformServices>
window.__sim = sim
