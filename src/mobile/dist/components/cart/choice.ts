// What is chosen in the cart tab, kept apart from the server's records so that a reload starts clean.
import { cents } from '@/core/money'

export interface ChoiceLine {
  id: string | number
  price?: string | number
  num?: string | number
}

export interface ChoiceGroup {
  expand?: { goodsList?: readonly ChoiceLine[] | null } | null
}

const linesOf = (g: ChoiceGroup) => g.expand?.goodsList ?? []
const key = (id: string | number) => String(id)

export function groupChosen(g: ChoiceGroup, chosen: ReadonlySet<string>): boolean {
  const lines = linesOf(g)
  return lines.length > 0 && lines.every((l) => chosen.has(key(l.id)))
}

export function toggleLine(chosen: ReadonlySet<string>, id: string | number): Set<string> {
  const next = new Set(chosen)
  if (!next.delete(key(id))) next.add(key(id))
  return next
}

/** The group takes the state opposite to its own, and gives it to all its lines. */
export function toggleGroup(chosen: ReadonlySet<string>, g: ChoiceGroup): Set<string> {
  const on = !groupChosen(g, chosen)
  const next = new Set(chosen)
  for (const l of linesOf(g)) {
    if (on) next.add(key(l.id))
    else next.delete(key(l.id))
  }
  return next
}

export function chooseAll(groups: readonly ChoiceGroup[], on: boolean): Set<string> {
  return on ? new Set(groups.flatMap((g) => linesOf(g).map((l) => key(l.id)))) : new Set()
}

export function allChosen(groups: readonly ChoiceGroup[], chosen: ReadonlySet<string>): boolean {
  return groups.length > 0 && groups.every((g) => groupChosen(g, chosen))
}

export interface CartTotals {
  totalCents: number
  payNum: number
}

export function totals(groups: readonly ChoiceGroup[], chosen: ReadonlySet<string>): CartTotals {
  let totalCents = 0
  let payNum = 0
  for (const l of groups.flatMap(linesOf)) {
    if (!chosen.has(key(l.id))) continue
    payNum += 1
    totalCents += cents(l.price) * (Number(l.num) || 0)
  }
  return { totalCents, payNum }
}

/** The chosen line ids, group by group and line by line, for `goodsIds`. */
export function settleIds(groups: readonly ChoiceGroup[], chosen: ReadonlySet<string>): string {
  return groups
    .flatMap(linesOf)
    .filter((l) => chosen.has(key(l.id)))
    .map((l) => key(l.id))
    .join(',')
}
