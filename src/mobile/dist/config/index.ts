// Puts the helpers on every component and adds the route table to the router.
import type { App } from 'vue'
import { helpers } from '@/mobile/dist/global'
import { addRoutes } from '@/mobile/router'
import { routes } from './routes'

export function installRoutes(app: App): void {
  Object.assign(app.config.globalProperties, helpers)
  addRoutes(routes)
}
