/*
 * Checks that outsideSignIn posts its fields to the given path and yields a token with isLogin or
 * null, against a fake server.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeApi, type FakeApi } from '@/test/fake-api'
import { outsideSignIn } from './passport'

let server: FakeApi
// A fresh fake for each test, so `last()` cannot see an earlier test's request.
beforeEach(() => {
  server = fakeApi()
})

describe('outsideSignIn', () => {
  it('posts the code and keeps only the checked fields of the answer', async () => {
    // Not awaited here: the promise settles only once `server.ok` has answered.
    const answer = outsideSignIn('common/auth', { code: 'C1' })
    expect(server.last()).toMatchObject({ url: 'common/auth', fields: { code: 'C1' } })
    await server.ok('common/auth', { token: 't', isLogin: 1, extra: '<b>' })
    expect(await answer).toEqual({ token: 't', isLogin: 1 })
  })

  it.each([
    ['no token', { isLogin: 1 }],
    ['a token that is no text', { token: { t: 1 }, isLogin: 1 }],
    ['no data', undefined],
  ])('an answer with %s signs nobody in', async (_n, data) => {
    const answer = outsideSignIn('qq/auth', { accessToken: 'A', userId: 'U' })
    await server.ok('qq/auth', data)
    expect(await answer).toBeNull()
  })
})
