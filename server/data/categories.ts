// Look-ups in the three-level goods category tree.
import type { SeedCategory } from '../seed/mall'

export function findCategory(tree: readonly SeedCategory[], id: number): SeedCategory | undefined {
  for (const c of tree) {
    if (c.id === id) return c
    const below = findCategory(c.cateList ?? [], id)
    if (below) return below
  }
  return undefined
}

/** The category's id and the ids of every category below it; empty for an unknown id. */
export function selfAndBelow(tree: readonly SeedCategory[], id: number): Set<number> {
  const out = new Set<number>()
  const walk = (c: SeedCategory) => {
    out.add(c.id)
    for (const child of c.cateList ?? []) walk(child)
  }
  const found = findCategory(tree, id)
  if (found) walk(found)
  return out
}
