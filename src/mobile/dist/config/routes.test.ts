/*
 * Checks the route table against the view files on disk and for repeated paths, without loading a
 * view.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'

// Each route names the view it loads; the loader itself is the router's business.
vi.mock('@/mobile/router', () => ({ layzload: (name: string) => name }))
const { NO_SCREEN, routes } = await import('./routes')

// Listed, not loaded.
const views = new Set(Object.keys(import.meta.glob('../../views/**/*.vue')).map((k) => k.replace('../../views/', '').replace(/\.vue$/, '')))
const children = (routes[0].children ?? []) as RouteRecordRaw[]

describe('route table', () => {
  it('every route has its view file, except the listed routes without a screen', () => {
    // The mocked loader returns its argument, so `component` is the view name itself. Equality
    // works both ways: a `NO_SCREEN` entry whose view file exists fails too.
    const missing = children.map((r) => String(r.component)).filter((v) => !views.has(v))
    expect(missing.sort()).toEqual([...NO_SCREEN].sort())
  })

  it('lists each path once', () => {
    const paths = children.map((r) => r.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })
})
