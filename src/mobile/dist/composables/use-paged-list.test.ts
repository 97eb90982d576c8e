/*
 * Drives the paginator with a fetcher that never answers by itself: each call is parked in `asked`
 * with its page, the fields read at that moment and its settlers. A test settles the entries by
 * index, in the order it wants to prove, and `flush` lets the paginator take the answer in before
 * list, page and state are compared. `asked` is shared by the tests and emptied before each one,
 * so index 0 is the first request of the running test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { Page } from '@/mobile/records/common'
import { usePagedList, type PagedList } from './use-paged-list'

type Item = { id: number | string }
const asked: { page: number; fields: Record<string, unknown>; resolve: (p: Page<Item> | null) => void; reject: () => void }[] = []
/**
 * `fields()` runs in the promise executor, so it is read synchronously while the page is being
 * asked for; a ref changed afterwards does not alter the parked entry.
 */
const fetcher =
  (fields: () => Record<string, unknown> = () => ({})) =>
  (page: number) =>
    new Promise<Page<Item> | null>((resolve, reject) => asked.push({ page, fields: fields(), resolve, reject }))
const answer = (items: (number | string)[] | null, totalPage = 3): Page<Item> => ({ items: items && items.map((id) => ({ id })), totalPage, totalSize: 0 })
const ids = (list: Item[]) => list.map((x) => x.id)
/**
 * A zero timeout is a macrotask, so the chain of microtasks behind a settled answer has run by the
 * time it fires.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  asked.length = 0
})

describe('usePagedList', () => {
  it('page 1 replaces, later pages append, and the list ends at totalPage', async () => {
    const p = usePagedList<Item>({ fetch: fetcher(), pageSize: 2 })
    void p.load()
    expect(p.state.value).toBe('loading')
    asked[0].resolve(answer([1, 2], 2))
    await flush()
    expect(p.state.value).toBe('idle')
    void p.load()
    expect(asked[1].page).toBe(2)
    asked[1].resolve(answer([3], 2))
    await flush()
    expect([ids(p.list.value), p.page.value, p.state.value]).toEqual([[1, 2, 3], 2, 'done'])
    // Page 2 of 2 made the state `done`, so this load sends nothing. The reload below skips that
    // state check, and its request is therefore entry 2.
    expect(await p.load()).toBe('ignored')
    void p.reload()
    asked[2].resolve(answer([9], 2))
    await flush()
    expect([ids(p.list.value), p.page.value, p.state.value]).toEqual([[9], 1, 'idle'])
  })

  it.each([
    ['a later page without items', 2, [1, 2]],
    ['a first page without items', 1, []],
  ])('%s ends or empties the list without failing', async (_n, target, want) => {
    const p = usePagedList<Item>({ fetch: fetcher(), pageSize: 2 })
    if (target === 2) {
      void p.load()
      asked[0].resolve(answer([1, 2], 5))
      await flush()
    }
    // `target` 2 has page 1 shown already, so this asks for page 2; `target` 1 makes it the very
    // first request. With 5 pages in all, the count cannot end the list, only the missing items
    // can.
    void p.load()
    asked[asked.length - 1].resolve(answer(null, 5))
    await flush()
    expect(ids(p.list.value)).toEqual(want)
    expect(p.state.value).toBe(target === 2 ? 'done' : 'idle')
  })

  it.each([
    ['a refused answer', (e: (typeof asked)[0]) => e.resolve(null)],
    ['a thrown exchange', (e: (typeof asked)[0]) => e.reject()],
  ])('%s keeps the page number; load waits, the retry asks the same page', async (_n, failIt) => {
    const p = usePagedList<Item>({ fetch: fetcher(), pageSize: 2 })
    void p.load()
    asked[0].resolve(answer([1, 2]))
    await flush()
    void p.load()
    failIt(asked[1])
    await flush()
    expect([p.page.value, p.state.value, ids(p.list.value)]).toEqual([1, 'error', [1, 2]])
    expect(await p.load()).toBe('ignored')
    void p.retry()
    // The failure left `page` at 1, so the retry asks for 1 + 1 = 2.
    expect(asked[2].page).toBe(2)
    expect(p.state.value).toBe('loading')
  })

  it('keeps a good answer when a field read at request time changes meanwhile', async () => {
    // The position is read when the page is asked; a location fix landing meanwhile must not drop the page.
    const position = ref('')
    const p = usePagedList<Item>({ fetch: fetcher(() => ({ mapTarget: position.value })), pageSize: 2, subject: () => 'home' })
    void p.reload()
    position.value = '118.6,24.9'
    asked[0].resolve(answer([1, 2]))
    await flush()
    expect([ids(p.list.value), p.state.value]).toEqual([[1, 2], 'idle'])
  })

  it('drops the answer of a superseded request, after a reload or a change of subject', async () => {
    const word = ref('a')
    const p = usePagedList<Item>({ fetch: fetcher(() => ({ keyword: word.value })), pageSize: 2, subject: () => word.value })
    void p.load()
    void p.reload()
    // The newer request is answered first. The older answer then finds its tag superseded and must
    // not put [1] over [2].
    asked[1].resolve(answer([2]))
    await flush()
    asked[0].resolve(answer([1]))
    await flush()
    expect(ids(p.list.value)).toEqual([2])

    void p.load()
    word.value = 'b'
    // No newer request was made here, so the tag is still current and the subject check alone
    // drops the page. The state must return to `idle`, or later loads would be ignored.
    asked[2].resolve(answer([7]))
    await flush()
    expect([ids(p.list.value), p.page.value, p.state.value]).toEqual([[2], 1, 'idle'])
  })

  it('removes a card by id, whether the id came as a number or a text', async () => {
    const p = usePagedList<Item>({ fetch: fetcher(), pageSize: 9 })
    void p.load()
    asked[0].resolve({ items: [{ id: 1 }, { id: '2' }, { id: 3 }], totalPage: 1, totalSize: 3 })
    await flush()
    p.removeById(2)
    p.removeById('3')
    expect(ids(p.list.value)).toEqual([1])
  })

  it('a kept-alive page that is away loads nothing until it is shown again', async () => {
    let p!: PagedList<Item>
    // The list is created inside `setup` because the paginator registers its activation hooks only
    // when there is a current component instance.
    const List = defineComponent({ setup: () => ((p = usePagedList<Item>({ fetch: fetcher(), pageSize: 2 })), () => h('ul')) })
    const shown = ref(true)
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(List) : h('i')]) }))
    shown.value = false
    await nextTick()
    expect(await p.load()).toBe('ignored')
    expect(asked).toHaveLength(0)
    shown.value = true
    await nextTick()
    void p.load()
    expect(asked).toHaveLength(1)
  })
})
