/*
 * Drives the member and configuration routes through `call`, which takes a path, its fields and a
 * token, and checks the status and data that come back. The member tests use seeded accounts by
 * token, and one of them moves a real order through shipping and receipt to see the badge follow
 * it. Because such steps change shared stored data, the state is put back before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'
import { orders } from '../data/orders'

beforeEach(() => resetState())

describe('common/member/get', () => {
  // A visitor without a token gets 200 with no data, while a token nobody holds gets 110, so the
  // app can tell "not logged in" from "login gone".
  it.each([
    ['no token', null, 200, false],
    ['an unknown token', 'stale-token', 110, false],
    ['the buyer token', 'demo-token-buyer', 200, true],
  ])('with %s answers %i', async (_label, token, status, hasData) => {
    const res = await call('common/member/get', {}, token)
    expect(res.status).toBe(status)
    expect(res.data !== undefined).toBe(hasData)
  })

  it('never hands out a password', async () => {
    const res = await call('common/member/get', {}, 'demo-token-buyer')
    expect(res.data).toMatchObject({ id: 1, nickname: '林小雀' })
    expect(res.data).not.toHaveProperty('password')
    expect(res.data).not.toHaveProperty('payPassword')
    // Searching the serialised answer also catches a hash nested deeper, which the two property
    // checks above would miss.
    expect(JSON.stringify(res.data)).not.toContain('scrypt')
  })

  it('counts the orders waiting for receipt for the me tab’s badge, as the shop ships and the buyer confirms', async () => {
    const waiting = async () => data<{ expand: { waitReceiveOrderNum: number } }>(await call('common/member/get', {}, BUYER)).expand.waitReceiveOrderNum
    // The count is the length of one page, so it equals the total only while the buyer has at most
    // 50 such orders.
    const listed = async () => data<{ items: unknown[] }>(await call('user/myorder/query', { status: '3', pageSize: '50' }, BUYER)).items.length
    const before = await waiting()
    expect(before).toBe(await listed())
    // The order must belong to shop 1, as MERCHANT ships it below, and to member 1, as BUYER
    // confirms it.
    const o = orders.find((x) => x.memberId === 1 && x.status === 2 && x.shopId === 1)!
    expect((await call('user/shop/manage/fahuoOrder', { id: String(o.id), logisticType: '1' }, MERCHANT)).status).toBe(200)
    expect(await waiting()).toBe(before + 1)
    expect((await call('user/myorder/confirm', { orderId: String(o.id) }, BUYER)).status).toBe(200)
    expect(await waiting()).toBe(before)
  })
})

describe('common/member/getUserById', () => {
  it('gives another member the public profile only', async () => {
    const res = await call('common/member/getUserById', { memberId: '2' }, 'demo-token-buyer')
    expect(res.status).toBe(200)
    expect(res.data).toEqual({
      id: 2,
      code: 'lq2',
      nickname: '闽南好物馆',
      headImg: '/media/avatar-2.png',
      gender: 1,
      shopType: 1,
      expand: { autoReply: '您好，欢迎光临闽南好物馆！' },
    })
    // a member without a shop has no greeting
    expect((await call('common/member/getUserById', { memberId: '1' })).data).toMatchObject({ expand: { autoReply: '' } })
  })

  it.each([[''], ['abc'], ['999']])('refuses memberId %j', async (memberId) => {
    expect((await call('common/member/getUserById', { memberId })).status).not.toBe(200)
  })
})

describe('common/config/get', () => {
  it('answers every key the app reads, the version v3.0.0', async () => {
    const data = (await call('common/config/get')).data as Record<string, { value?: string; image?: string }>
    for (const key of [
      'share_url',
      'share_invite_img',
      'share_invite_title',
      'share_invite_content',
      'is_show_classify',
      'turning_switch',
      'kefu_tel',
      'android_version',
      'ios_version',
      'android_update_status',
      'ios_update_status',
      'android_app_download_url',
      'ios_app_download_url',
    ]) {
      // An empty string fails too, and the key is passed as the message so that a failure names
      // it.
      expect(data[key]?.value, key).toBeTruthy()
    }
    expect(data.default_head_img?.image).toMatch(/\.png$/)
    expect(data.android_version?.value).toBe('v3.0.0')
  })
})
