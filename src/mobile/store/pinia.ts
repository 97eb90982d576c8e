import { createPinia, setActivePinia } from 'pinia'

// Created first and made active at once, so the core module can reach the store before the mount.
export const pinia = createPinia()
setActivePinia(pinia)
