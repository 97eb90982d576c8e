/*
 * Tests the paginator with a mocked `request` whose promises stay open until a test settles them
 * by hand. Requests collect in `pending` in the order asked, so a test can answer them late, out
 * of order or not at all, then flush and read the list's state.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ref } from 'vue'

type Answer = { status: number; data?: unknown }
const pending: { url: string; data: Record<string, unknown>; resolve: (a: Answer) => void; reject: (e?: unknown) => void }[] = []
// The factory is hoisted, but `pending` is read only when `request` is called, after it has been
// set up.
vi.mock('@/core/ajax', () => ({
  statusOf: (r: Answer) => Number(r.status),
  request: (url: string, data: Record<string, unknown>) => new Promise((resolve, reject) => pending.push({ url, data, resolve, reject })),
}))
import { usePagedList } from './use-paged-list'

/**
 * A zero timeout fires after the queued promise callbacks, so `fetchPage` has finished its work by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const page = (items: number[] | undefined, totalPage = 3) => ({ status: 200, data: { items: items?.map((id) => ({ id })), totalPage } })
const ids = (list: { id: number | string }[]) => list.map((x) => x.id)

beforeEach(() => {
  // Empties the array in place, because the mock keeps pushing to this same one.
  pending.length = 0
})

describe('usePagedList', () => {
  it('page 1 replaces, later pages append, and the list ends at totalPage', async () => {
    const p = usePagedList<{ id: number }>({ url: 'common/x', pageSize: 2 })
    void p.load()
    expect(pending[0].data).toMatchObject({ page: 1, pageSize: 2 })
    pending[0].resolve(page([1, 2], 2))
    await flush()
    void p.load()
    expect(pending[1].data.page).toBe(2)
    pending[1].resolve(page([3], 2))
    await flush()
    expect([ids(p.list.value), p.page.value, p.finished.value, p.loading.value]).toEqual([[1, 2, 3], 2, true, false])
    void p.reload()
    pending[2].resolve(page([9], 2))
    await flush()
    // With `totalPage` 2, page 2 ended the list; back on page 1 there is more to load, so
    // `finished` is false again.
    expect([ids(p.list.value), p.page.value, p.finished.value]).toEqual([[9], 1, false])
  })

  it('a later page without items ends the list and keeps what is shown', async () => {
    const p = usePagedList<{ id: number }>({ url: 'common/x', pageSize: 2 })
    void p.load()
    pending[0].resolve(page([1, 2], 5))
    await flush()
    void p.load()
    // `totalPage` 5 promises more, but a later page without items ends the list anyway, or it
    // would go on asking.
    pending[1].resolve({ status: 200, data: { totalPage: 5 } })
    await flush()
    expect([ids(p.list.value), p.finished.value]).toEqual([[1, 2], true])
  })

  it.each([
    ['a refused answer', (e: (typeof pending)[0]) => e.resolve({ status: 300 })],
    ['a failed exchange', (e: (typeof pending)[0]) => e.reject()],
  ])('%s keeps the page number and sets error; the retry asks the same page', async (_n, failIt) => {
    const p = usePagedList<{ id: number }>({ url: 'common/x', pageSize: 2 })
    void p.load()
    pending[0].resolve(page([1, 2]))
    await flush()
    void p.load()
    failIt(pending[1])
    await flush()
    // `page` moves only when a page arrives, so it stays at 1 and the next `load` asks for 2
    // again.
    expect([p.page.value, p.error.value, p.loading.value, ids(p.list.value)]).toEqual([1, true, false, [1, 2]])
    void p.load()
    expect(pending[2].data.page).toBe(2)
    expect(p.error.value).toBe(false)
  })

  it('drops the answer of a superseded request, after reload or a params change', async () => {
    const word = ref('a')
    const p = usePagedList<{ id: number }>({ url: 'common/x', pageSize: 2, params: () => ({ keyword: word.value }) })
    void p.load()
    void p.reload()
    pending[1].resolve(page([2]))
    await flush()
    // The older request answers last; `reload` has raised the generation, so its item 1 is
    // ignored.
    pending[0].resolve(page([1]))
    await flush()
    expect(ids(p.list.value)).toEqual([2])

    void p.load()
    expect(pending[2].data).toMatchObject({ keyword: 'a', page: 2 })
    // No newer request exists here, so only the changed params mark the answer as stale. It still
    // belongs to the latest request, which is why `loading` is cleared.
    word.value = 'b'
    pending[2].resolve(page([7]))
    await flush()
    expect([ids(p.list.value), p.page.value, p.loading.value]).toEqual([[2], 1, false])
  })

  it('removes a card by id, whether the id came as a number or a text', async () => {
    const p = usePagedList<{ id: number | string }>({ url: 'common/x', pageSize: 9 })
    void p.load()
    pending[0].resolve({ status: 200, data: { items: [{ id: 1 }, { id: '2' }, { id: 3 }], totalPage: 1 } })
    await flush()
    // The number 2 matches the text '2', and below the text '3' matches the number 3, since ids
    // are compared as strings.
    p.removeById(2)
    p.removeById('3')
    expect(ids(p.list.value)).toEqual([1])
  })
})
