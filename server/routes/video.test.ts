/*
 * Tests the public video list, its view counter and the videos of one shop. The list is checked
 * for paging, filters and what each item reveals; the counter is checked on the stored record,
 * since the answer alone would not show that anything was counted. Both groups reset the state
 * before each test.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { call as kitCall, resetState, BUYER } from '../kit'
import { videoById } from '../data/videos'

// The fields of a page of videos these tests read.
type VideoPage = { totalPage: number; items: { id: number; shopId: number; shopName: string; cateId: number }[] }

/**
 * Narrows the kit's answer to the fields read here. Without a token the call is a visitor's.
 */
const call = async (path: string, fields: Record<string, string>, token: string | null = null) =>
  (await kitCall(path, fields, token)) as { status: number; data: VideoPage }

describe('video list and view counter', () => {
  beforeEach(() => resetState())

  it('pages the seeded videos, with shop, distance and extras', async () => {
    const p1 = await call('common/video/getList', { page: '1', pageSize: '10', mapTarget: '118.59338,24.91372' })
    // Three pages of ten mean 21 to 30 seeded videos.
    expect(p1.data.totalPage).toBe(3)
    expect(p1.data.items).toHaveLength(10)
    const first = p1.data.items[0]
    // The distance is 0 because mapTarget is the very position of this video's shop.
    expect(first).toMatchObject({ id: 1, shopName: '闽南好物馆', distance: 0, expand: { liveId: 101, isCollectionVideo: '0' } })
    // The list of members who liked a video stays on the server; the asking member learns only
    // their own state from isCollectionVideo.
    expect(first).not.toHaveProperty('likedBy')
    const p3 = await call('common/video/getList', { page: '3', pageSize: '10', mapTarget: '' })
    expect(p3.data.items.length).toBeGreaterThan(0)
    // Without a position the distance is left out, not sent as 0, which would read as being at the
    // shop.
    expect(p3.data.items[0]).not.toHaveProperty('distance')
  })

  it('filters by place and category', async () => {
    const jinjiang = await call('common/video/getList', { page: '1', pageSize: '50', cityCode: '350582' })
    // every() is true for an empty list, so a filter that matched nothing would pass the next
    // check without this one.
    expect(jinjiang.data.items.length).toBeGreaterThan(0)
    expect(jinjiang.data.items.every((v: { shopName: string }) => v.shopName === '晋江鞋服工厂店')).toBe(true)
    const tea = await call('common/video/getList', { page: '1', pageSize: '50', cateId: '2' })
    expect(tea.data.items.every((v: { cateId: number }) => v.cateId === 2)).toBe(true)
  })

  it('counts a view by viedoId and refuses an unknown video', async () => {
    const before = videoById(3)!.viewNum
    expect((await call('common/video/addViewNum', { viedoId: '3' })).status).toBe(200)
    expect(videoById(3)!.viewNum).toBe(before + 1)
    expect((await call('common/video/addViewNum', { viedoId: '999' })).status).not.toBe(200)
    resetState()
    // The count is back where it began, so views made in one test do not reach the next.
    expect(videoById(3)!.viewNum).toBe(before)
  })
})

describe("a shop's videos", () => {
  beforeEach(() => resetState())

  it("pages only that shop's videos, also for a visitor, and refuses an unknown shop", async () => {
    expect((await call('user/shop/homePage/getVideoList', { shopId: '1', page: '1', pageSize: '10' })).data.items[0]).toMatchObject({
      shopId: 1,
      expand: { isCollectionVideo: '0' },
    })
    const all = await call('user/shop/homePage/getVideoList', { shopId: '1', page: '1', pageSize: '50' }, BUYER)
    expect(all.data.items.length).toBeGreaterThan(1)
    expect(all.data.items.every((v: { shopId: number }) => v.shopId === 1)).toBe(true)
    const first = await call('user/shop/homePage/getVideoList', { shopId: '1', page: '1', pageSize: '1' }, BUYER)
    // With one video per page, the number of pages equals the number of videos. This holds as long
    // as the shop has no more than the 50 fetched above.
    expect(first.data).toMatchObject({ totalPage: all.data.items.length, items: [{ id: all.data.items[0].id, shopName: '闽南好物馆' }] })
    expect((await call('user/shop/homePage/getVideoList', { shopId: '999', page: '1' }, BUYER)).status).not.toBe(200)
    // A malformed id is refused just like an unknown one; the exact status is left open.
    expect((await call('user/shop/homePage/getVideoList', { shopId: 'x', page: '1' }, BUYER)).status).not.toBe(200)
  })
})
