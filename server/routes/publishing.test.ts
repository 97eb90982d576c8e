/*
 * Drives the publishing routes end to end through the kit's call and upload helpers and checks the
 * status, description or data that comes back. A merchant's form built by draft or live goes in,
 * and the effect is read through other routes, such as the public feed, the shop page, the
 * membership counters or the shop's live badge. Approval and membership payment are sometimes done
 * by calling the data functions directly, which skips the requests that would normally lead there.
 * All tests share one in-memory state, so each depends on the reset that runs before it.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, upload, data, resetState, BUYER, MERCHANT } from '../kit'
import { approveVideo } from '../data/video-publishing'
import { payVip, settleVip, vipPlanById } from '../data/memberships'
import { settings } from '../settings'

// Tests publish, edit, delete and close things under fixed ids such as video 1 and room 101, so
// one without a fresh state would see what the previous one left.
beforeEach(() => resetState())

/**
 * No playable film is needed: 4 + 8 + 16 = 28 bytes are enough for the upload to be taken as a
 * video.
 */
const MP4_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])
const WEBM_HEAD = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(16)])

/**
 * A complete form that the publish route accepts. Overrides are spread last and win, so a test
 * names just the field it is about. Every value is a string, as form fields arrive; goods 1 and 2
 * belong to the merchant's shop, goods 3 does not.
 */
const draft = (over: Record<string, string> = {}) => ({
  cateId: '1',
  videoUrl: '/uploads/a.mp4',
  mainFile: '/uploads/a.png',
  title: '新品',
  phone: '13800000002',
  goodsIds: '1,2',
  province: '350000',
  city: '350500',
  area: '350503',
  address: '泉州站',
  mapTarget: '118.5959100,24.9148619',
  ...over,
})

type Listed = { items: Array<{ id: number; title: string; status: string; indexStatus: string }> }
/**
 * Asks for 100 entries so that a video is not missed merely because it fell on a later page. The
 * order of the answer is kept, which lets tests check that a newly approved video comes first.
 */
const feedIds = async () => data<Listed>(await call('common/video/getList', { page: '1', pageSize: '100', cityCode: '' })).items.map((v) => v.id)
const shopIds = async () => data<Listed>(await call('user/shop/homePage/getVideoList', { shopId: '1', page: '1', pageSize: '100' })).items.map((v) => v.id)

describe('video uploads', () => {
  // The stored ending depends on both content and name: "rec" has none and gets .webm from its
  // bytes, while the same MP4 bytes end in .mp4 or .mov according to the file name.
  it.each([
    ['clip.mp4', MP4_HEAD, /\.mp4$/],
    ['rec', WEBM_HEAD, /\.webm$/],
    ['movie.mov', MP4_HEAD, /\.mov$/],
  ])('%s that is a video is stored as one', async (fileName, bytes, ext) => {
    const res = await upload('common/uploadVideo', { fileName, data: bytes }, MERCHANT)
    expect(res.status).toBe(200)
    expect(String(res.data)).toMatch(ext)
  })

  it('refuses a file that is no video, whatever its name says', async () => {
    const res = await upload('common/uploadVideo', { fileName: 'clip.mp4', data: 'not a video at all' }, MERCHANT)
    expect(res).toMatchObject({ status: 300, description: '请上传视频文件（MP4 或 WebM）' })
  })
})

describe('publishing a video', () => {
  it("counts the month's videos and promotions of a running membership", async () => {
    const uses = async () => data<Record<string, number>>(await call('user/shop/manage/getVipUses', {}, MERCHANT))
    // Published before the membership exists. The counter at the end is 1, not 2, which proves
    // that this video was left out.
    await call('user/shop/manage/publishVideo', draft(), MERCHANT)
    settleVip(payVip(2, 1, vipPlanById(2)!, 'balance'))
    // Read after the membership is settled, so the differences below come only from the one
    // publish and the one promotion that follow.
    const before = await uses()
    await call('user/shop/manage/publishVideo', draft(), MERCHANT)
    const mine = data<Listed>(await call('user/shop/manage/getVideoList', { page: '1', pageSize: '10' }, MERCHANT)).items[0]
    await call('user/shop/manage/updateVideoIndexStatus', { videoId: String(mine.id) }, MERCHANT)
    expect(await uses()).toMatchObject({
      videoNum: 1,
      leftVideoNum: before.leftVideoNum - 1,
      spreadVideoNum: 1,
      leftSpreadVideoNum: before.leftSpreadVideoNum - 1,
    })
  })

  it('waits for review, then shows in the feed and on the shop page; the shop list has it at once', async () => {
    expect((await call('user/shop/manage/publishVideo', draft(), MERCHANT)).status).toBe(200)
    // Taking items[0] as the video just published relies on the shop's list putting the newest
    // first; several tests here do the same.
    const mine = data<Listed>(await call('user/shop/manage/getVideoList', { page: '1', pageSize: '10' }, MERCHANT)).items[0]
    expect(mine).toMatchObject({ title: '新品', status: '0' })
    expect(await feedIds()).not.toContain(mine.id)
    expect(await shopIds()).not.toContain(mine.id)
    // Stands in for the approval route, which has its own test below, so this one needs no admin
    // setting.
    approveVideo(mine.id)
    expect((await feedIds())[0]).toBe(mine.id)
    expect(await shopIds()).toContain(mine.id)
  })

  it('is approved at the review desk only with the admin setting', async () => {
    await call('user/shop/manage/publishVideo', draft(), MERCHANT)
    const mine = data<Listed>(await call('user/shop/manage/getVideoList', { page: '1', pageSize: '10' }, MERCHANT)).items[0]
    // The settings object is shared by the whole process. The old value is put back in the finally
    // block, so a failed expectation cannot leak a changed token into later tests.
    const kept = settings.adminToken
    try {
      settings.adminToken = ''
      expect((await call('admin/video/approve', { adminToken: '', videoId: String(mine.id) })).status).toBe(403)
      settings.adminToken = 'desk-secret'
      expect((await call('admin/video/approve', { adminToken: 'guess', videoId: String(mine.id) })).status).toBe(403)
      expect(await feedIds()).not.toContain(mine.id)
      // An unknown id gets its own answer only once the right token is given, because the route
      // checks the token before it looks at the video.
      expect((await call('admin/video/approve', { adminToken: 'desk-secret', videoId: '99999' })).description).toBe('视频不存在')
      expect((await call('admin/video/approve', { adminToken: 'desk-secret', videoId: String(mine.id) })).status).toBe(200)
      expect((await feedIds())[0]).toBe(mine.id)
    } finally {
      settings.adminToken = kept
    }
  })

  // Each row spoils one field of an otherwise valid draft, so the message can only come from that
  // field. The first phone number uses allowed characters throughout but is 21 long, one over the
  // limit of 20; the second is short enough but holds characters outside the pattern.
  it.each([
    [{ cateId: '0' }, '请选择视频分类'],
    [{ cateId: '99' }, '请选择视频分类'],
    [{ videoUrl: '' }, '请上传视频'],
    [{ videoUrl: 'javascript:alert(1)' }, '视频地址无效'],
    [{ goodsIds: '3' }, '只能关联本店商品'],
    [{ goodsIds: '1,1' }, '参数 goodsIds 有重复'],
    [{ phone: '138 0000 0002 1234567' }, '电话号码格式不正确'],
    [{ phone: '138<b>' }, '电话号码格式不正确'],
    [{ province: '35' }, '地区代码无效'],
    [{ mapTarget: '1;2' }, '定位无效'],
  ])('refuses %o', async (over, description) => {
    expect(await call('user/shop/manage/publishVideo', draft(over), MERCHANT)).toMatchObject({ status: 300, description })
  })

  // The patterns for phone and region codes accept an empty string, and an empty goods field
  // becomes an empty list. Category and video address keep their draft values because those two
  // are required.
  it('takes an empty title, phone and place', async () => {
    const res = await call(
      'user/shop/manage/publishVideo',
      draft({ title: '', phone: '', province: '', city: '', area: '', address: '', mapTarget: '', goodsIds: '' }),
      MERCHANT,
    )
    expect(res.status).toBe(200)
  })

  it("lets only the video's own shop read, edit, promote or delete it", async () => {
    // video 2 belongs to shop 2, which the demo merchant does not run; a buyer runs no shop at all
    for (const [path, fields] of [
      ['user/shop/manage/getVideoDetail', { videoId: '2' }],
      ['user/shop/manage/editVideo', { ...draft(), id: '2' }],
      ['user/shop/manage/updateVideoIndexStatus', { videoId: '2' }],
      ['user/shop/manage/deleteVideo', { videoId: '2' }],
    ] as const) {
      // The path is passed as the assertion's label, so a failure inside the loop names its route.
      // The merchant gets the same words as for a video that does not exist, while the buyer is
      // stopped earlier, before any video is looked up.
      expect((await call(path, fields, MERCHANT)).description, path).toBe('视频不存在')
      expect((await call(path, fields, BUYER)).description, path).toBe('您还不是商家')
    }
  })

  it('edits send the video back to review; promote once; delete removes it', async () => {
    const detail = data<{ video: { id: number; title: string }; videoGoodsList: Array<{ goodsId: number }> }>(
      await call('user/shop/manage/getVideoDetail', { videoId: '1' }, MERCHANT),
    )
    expect(detail.videoGoodsList.map((g) => g.goodsId)).toEqual([1, 2])
    expect((await call('user/shop/manage/editVideo', { ...draft({ title: '改过', goodsIds: '1' }), id: '1' }, MERCHANT)).status).toBe(200)
    // Editing withdraws the video from the public feed until it is approved again; the status '0'
    // checked below is the same one a new video starts with.
    expect(await feedIds()).not.toContain(1)
    const after = data<{ video: { title: string; status: string } }>(await call('user/shop/manage/getVideoDetail', { videoId: '1' }, MERCHANT))
    expect(after.video).toMatchObject({ title: '改过', status: '0' })

    await call('user/shop/manage/publishVideo', draft(), MERCHANT)
    const fresh = String(data<Listed>(await call('user/shop/manage/getVideoList', { page: '1', pageSize: '10' }, MERCHANT)).items[0].id)
    expect((await call('user/shop/manage/updateVideoIndexStatus', { videoId: fresh }, MERCHANT)).status).toBe(200)
    // The second promotion is refused rather than ignored, so it cannot use up the membership's
    // allowance twice.
    expect((await call('user/shop/manage/updateVideoIndexStatus', { videoId: fresh }, MERCHANT)).description).toBe('该视频已推荐')
    expect((await call('user/shop/manage/deleteVideo', { videoId: fresh }, MERCHANT)).status).toBe(200)
    expect((await call('user/shop/manage/getVideoDetail', { videoId: fresh }, MERCHANT)).description).toBe('视频不存在')
  })
})

describe('opening a live room', () => {
  // The live counterpart of draft: a form that opens a room as it stands, with overrides winning.
  const live = (over: Record<string, string> = {}) => ({
    cateId: '1',
    cateName: '美食特产',
    title: '开播啦',
    notice: '满99包邮',
    mainFile: '/uploads/c.png',
    goodsIds: '1',
    ...over,
  })

  it('creates a broadcasting room that the live list and the shop history show', async () => {
    const res = await call('user/shop/manager/publishLive', live(), MERCHANT)
    expect(res.status).toBe(200)
    const created = data<{ liveId: number; pushUrl: string; robotList: unknown[] }>(res)
    // The pattern is tied to the end of the address but not to its start, so the host may vary. It
    // requires the new room's own id, a numeric expiry and a signature of 64 hex digits.
    expect(created.pushUrl).toMatch(new RegExp(`/live-push/${created.liveId}\\?expires=\\d+&sign=[0-9a-f]{64}$`))
    expect(created.robotList.length).toBeGreaterThan(0)
    type Rooms = { items: Array<{ id: number; status: string; title: string }> }
    const all = data<Rooms>(await call('user/live/getList', { page: '1', pageSize: '10', cateId: '' })).items
    expect(all.find((r) => r.id === created.liveId)).toMatchObject({ status: '1', title: '开播啦' })
    // The same list route, narrowed to one shop by shopsId, serves as that shop's history.
    const history = data<Rooms>(await call('user/live/getList', { page: '1', pageSize: '10', cateId: '', shopsId: '1' })).items
    expect(history.map((r) => r.id)).toContain(created.liveId)
  })

  it('moves the shop’s live badge to the new room, and back to the one still on air when it ends', async () => {
    // Looks up shop 1 in the home page's shop list; the result is undefined when the shop carries
    // no live room.
    const badge = async () =>
      data<Array<{ id: number; expand: { liveId?: number } }>>(await call('common/index/getShopList', { areaCode: '' })).find((s) => s.id === 1)?.expand.liveId
    // The badge goes from 101 to the new room, back to 101 when that one closes, and to nothing
    // once 101 closes as well.
    expect(await badge()).toBe(101)
    const { liveId } = data<{ liveId: number }>(await call('user/shop/manager/publishLive', live(), MERCHANT))
    expect(await badge()).toBe(liveId)
    await call('user/shop/manager/closeLive', { liveId: String(liveId) }, MERCHANT)
    expect(await badge()).toBe(101)
    await call('user/shop/manager/closeLive', { liveId: '101' }, MERCHANT)
    expect(await badge()).toBeUndefined()
  })

  it.each([
    [{ title: '' }, '请输入直播标题'],
    [{ mainFile: '' }, '请上传直播封面'],
    [{ notice: '' }, '请输入直播公告'],
    [{ cateId: '9' }, '请选择直播分类'],
    [{ goodsIds: '3' }, '只能关联本店商品'],
  ])('refuses %o', async (over, description) => {
    expect(await call('user/shop/manager/publishLive', live(over), MERCHANT)).toMatchObject({ status: 300, description })
  })

  it('takes a title of spaces as it is', async () => {
    // The route tests for an empty string without trimming, so three spaces count as a filled
    // title.
    expect((await call('user/shop/manager/publishLive', live({ title: '   ' }), MERCHANT)).status).toBe(200)
  })
})
