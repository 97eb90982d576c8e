/*
 * Tests what the tabs add to the paginator: reading the start tab from a query, passing the tab to
 * `fetch`, and switching. Requests wait in `asked` with their tab and page, so answers for the old
 * and the new tab can be made to cross.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from '@/mobile/records/common'
import { tabIndex, useTabbedList } from './use-tabbed-list'

type Item = { id: number; tab: number }
const asked: { tab: number; page: number; resolve: (p: Page<Item> | null) => void }[] = []
const fetch = (tab: number, page: number) => new Promise<Page<Item> | null>((resolve) => asked.push({ tab, page, resolve }))
const answer = (tab: number, ...ids: number[]): Page<Item> => ({ items: ids.map((id) => ({ id, tab })), totalPage: 2, totalSize: ids.length })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  asked.length = 0
})

describe('useTabbedList', () => {
  // With three tabs only 0, 1 and 2 are valid. The empty text has its own row because `Number('')`
  // is 0, which would name tab 0 instead of the initial 1.
  it.each([
    ['2', 2],
    ['0', 0],
    ['', 1],
    ['5', 1],
    ['-1', 1],
    ['1.5', 1],
    ['abc', 1],
  ])('the query value %j names tab %i of three (else the initial one)', (value, tab) => {
    expect(tabIndex(value, 3, 1)).toBe(tab)
    expect(useTabbedList({ tabs: 3, initial: 1, query: { key: 'type', from: { type: value } }, fetch, pageSize: 5 }).active.value).toBe(tab)
  })

  it('asks by tab and page, and drops a page answered for the tab that was left', async () => {
    const l = useTabbedList<Item>({ tabs: 3, fetch, pageSize: 5 })
    void l.load()
    asked[0].resolve(answer(0, 1, 2))
    await flush()
    void l.load()
    expect(asked.map((a) => [a.tab, a.page])).toEqual([
      [0, 1],
      [0, 2],
    ])
    void l.tab(2)
    // Without emptying, the old cards stay until the new tab's first page arrives.
    expect(l.list.value.map((i) => i.id)).toEqual([1, 2])
    // Page 2 of tab 0 arrives after the switch has started its own request, so it is dropped, and
    // page 1 of tab 2 replaces the list.
    asked[1].resolve(answer(0, 3))
    asked[2].resolve(answer(2, 7))
    await flush()
    expect([l.active.value, l.list.value]).toEqual([2, [{ id: 7, tab: 2 }]])
  })

  it('a list that empties on a switch shows nothing of the old tab; update and remove go by match', async () => {
    const l = useTabbedList<Item>({ tabs: 2, fetch, pageSize: 5, emptyOnSwitch: true })
    void l.load()
    asked[0].resolve(answer(0, 1, 2, 3))
    await flush()
    l.update(
      (i) => i.id === 2,
      (i) => ({ ...i, tab: 9 }),
    )
    l.remove((i) => i.id === 1)
    expect(l.list.value).toEqual([
      { id: 2, tab: 9 },
      { id: 3, tab: 0 },
    ])
    void l.tab(1)
    // Checked with no answer given: the list is emptied synchronously, before the reload is
    // awaited.
    expect(l.list.value).toEqual([])
  })
})
