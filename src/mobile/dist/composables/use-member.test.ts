/*
 * Checks how the shown member and the stored `userInfo` follow the member requests, with each
 * answer given by hand so that its order and timing can be chosen. Storage is emptied before each
 * case, because both read it back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import { useMember } from './use-member'

let api: FakeApi
beforeEach(() => {
  api = fakeApi()
  localStorage.clear()
})

describe('useMember', () => {
  it('keeps the latest answer, writes the cache only when asked, and drops an answer after a log-out', async () => {
    const { member, refresh, clear } = useMember({ cache: true })
    void refresh()
    void refresh()
    // The second request is answered before the first, so the older nickname arrives last and must
    // not win.
    api.of('common/member/get')[1].answer({ status: 200, data: { id: 1, nickname: '新' } })
    api.of('common/member/get')[0].answer({ status: 200, data: { id: 1, nickname: '旧' } })
    await settle()
    expect(member.value?.nickname).toBe('新')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname).toBe('新')

    void refresh()
    clear()
    // A successful answer to a request begun before the clear; the member must stay null.
    api.last('common/member/get').answer({ status: 200, data: { id: 1, nickname: '迟' } })
    await settle()
    expect(member.value).toBeNull()
  })

  it('a refused fetch leaves the shown member; without `cache` nothing is stored', async () => {
    // Stored before `useMember` is called, since the member is expected from it ahead of any
    // refresh.
    localStorage.setItem('userInfo', JSON.stringify({ id: 1, nickname: '存' }))
    const { member, refresh } = useMember({ fromCache: true })
    expect(member.value?.nickname).toBe('存')
    void refresh()
    api.last().answer({ status: 300, description: '失败' })
    await settle()
    expect(member.value?.nickname).toBe('存')
    void refresh()
    api.last().answer({ status: 200, data: { id: 1, nickname: '新' } })
    await settle()
    expect(member.value?.nickname).toBe('新')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname).toBe('存')
  })
})
