// A shop's own videos (publish, edit, list, promote, delete) and opening a live room. Every path acts for
// the logged-in member's own shop; a video of another shop is refused as if it did not exist.
import { route, ok, paged, refuse, need, needAdmin, merchantOf, type Ctx } from '../api'
import { id, pointField, text } from '../fields'
import { videoCategories } from '../seed/videos'
import { liveCategories } from '../data/live'
import {
  ownVideo,
  checkGoods,
  publishVideo,
  editVideo,
  deleteVideo,
  videosOfShop,
  approveVideo,
  recommendVideo,
  type VideoDraft,
} from '../data/video-publishing'
import { openRoom } from '../data/live-setup'
import { publicVideo } from '../data/videos'
import { takeQuota } from '../data/memberships'

const VIDEO_PAGE = 10
/**
 * Empty or exactly six digits: '350500' and '' pass, '35' does not.
 */
const REGION = /^(\d{6})?$/
/**
 * The lower bound of zero makes the number optional; digits, plus, hyphen and space are the
 * allowed characters.
 */
const PHONE = /^[\d+\- ]{0,20}$/
/** Stored files of this server, or another http(s) address. */
const ADDRESS = /^(\/uploads\/|\/media\/|https?:\/\/)[^\s"'<>]*$/

/** Ids joined by ","; '' is none; a repeat is refused. */
function idList(ctx: Ctx, name: string): number[] {
  const raw = text(ctx, name, { max: 2000 }).trim()
  if (raw === '') return []
  const parts = raw.split(',')
  // At most 15 digits keeps each id below 2^53, so Number converts it exactly. Zero, leading
  // zeros, inner spaces and empty parts such as in "1,,2" are refused here too.
  if (parts.some((p) => !/^[1-9]\d{0,14}$/.test(p))) refuse(`参数 ${name} 无效`)
  const ids = parts.map(Number)
  // For "1,1" the set holds one id and the list two, so the repeat shows as a difference in size.
  if (new Set(ids).size !== ids.length) refuse(`参数 ${name} 有重复`)
  return ids
}

/**
 * One message covers both an overlong value and a wrong form. A field stays optional only if its
 * pattern accepts the empty string.
 */
function matching(ctx: Ctx, name: string, pattern: RegExp, message: string, max = 500): string {
  const v = text(ctx, name, { max, message })
  if (!pattern.test(v)) refuse(message)
  return v
}

/**
 * Shared by publishing and editing, so both keep the same rules. It only reads and checks; the
 * first bad field ends the request before anything is stored.
 */
function videoDraft(ctx: Ctx, shopId: number): VideoDraft {
  const cateId = id(ctx, 'cateId', { message: '请选择视频分类' })
  // A well-formed id is not enough: 99 parses but names no category.
  if (!videoCategories.some((c) => c.id === cateId)) refuse('请选择视频分类')
  const videoUrl = text(ctx, 'videoUrl', { max: 500, required: '请上传视频' })
  if (!ADDRESS.test(videoUrl)) refuse('视频地址无效')
  const mainFile = text(ctx, 'mainFile', { max: 500 })
  // The cover may be left empty for a video, whereas a live room must have one.
  if (mainFile && !ADDRESS.test(mainFile)) refuse('封面地址无效')
  const goodsIds = idList(ctx, 'goodsIds')
  // Needs the shop's id because a video may link only goods of the shop that publishes it.
  checkGoods(shopId, goodsIds)
  return {
    title: text(ctx, 'title', { max: 200 }),
    phone: matching(ctx, 'phone', PHONE, '电话号码格式不正确', 20),
    videoUrl,
    mainFile,
    cateId,
    goodsIds,
    province: matching(ctx, 'province', REGION, '地区代码无效', 6),
    city: matching(ctx, 'city', REGION, '地区代码无效', 6),
    area: matching(ctx, 'area', REGION, '地区代码无效', 6),
    address: text(ctx, 'address', { max: 200 }),
    mapTarget: pointField(ctx, 'mapTarget', { message: '定位无效' }),
  }
}

// Copies each category so that the answer does not share objects with the seed list.
route('user/shop/manage/getAllVideoCate', () => ok(videoCategories.map((c) => ({ ...c }))))

route('user/shop/manage/publishVideo', (ctx) => {
  const shop = merchantOf(ctx)
  // The draft is checked while the arguments are evaluated, so a refused form neither stores a
  // video nor reaches the quota below.
  publishVideo(shop.id, videoDraft(ctx, shop.id))
  // A running membership counts the month's videos; a shop without one publishes uncounted.
  takeQuota(shop.id, 'video')
  return ok(undefined, '发布成功')
})

route('user/shop/manage/editVideo', (ctx) => {
  const shop = merchantOf(ctx)
  // Ownership is settled before the form is read, so another shop's video is refused whatever the
  // other fields hold.
  const v = ownVideo(shop.id, id(ctx, 'id', { message: '视频不存在' }))
  editVideo(v, videoDraft(ctx, shop.id))
  return ok(undefined, '编辑成功')
})

route('user/shop/manage/getVideoDetail', (ctx) => {
  const shop = merchantOf(ctx)
  const v = ownVideo(shop.id, id(ctx, 'videoId', { message: '视频不存在' }))
  // Link ids are computed from the position on each read: video 7 with two goods gives 701 and
  // 702.
  return ok({ video: publicVideo(v, shop.memberId), videoGoodsList: v.goodsIds.map((goodsId, i) => ({ id: v.id * 100 + i + 1, videoId: v.id, goodsId })) })
})

route('user/shop/manage/getVideoList', (ctx) => {
  const shop = merchantOf(ctx)
  const page = paged(videosOfShop(shop.id), ctx.fields, VIDEO_PAGE)
  // Only the videos on the requested page are converted to their public form.
  return ok({ ...page, items: page.items.map((v) => publicVideo(v, shop.memberId)) })
})

route('user/shop/manage/updateVideoIndexStatus', (ctx) => {
  const shop = merchantOf(ctx)
  const v = ownVideo(shop.id, id(ctx, 'videoId', { message: '视频不存在' }))
  // Must come before the two calls below; otherwise a repeat would be charged to the quota again.
  if (v.indexStatus === '1') refuse('该视频已推荐')
  recommendVideo(v)
  takeQuota(shop.id, 'spreadVideo')
  return ok(undefined, '推荐成功')
})

route('user/shop/manage/deleteVideo', (ctx) => {
  const shop = merchantOf(ctx)
  deleteVideo(ownVideo(shop.id, id(ctx, 'videoId', { message: '视频不存在' })))
  return ok()
})

route('user/shop/manager/publishLive', (ctx) => {
  const shop = merchantOf(ctx)
  const cateId = id(ctx, 'cateId', { message: '请选择直播分类' })
  const cate = liveCategories.find((c) => c.id === cateId)
  if (!cate) refuse('请选择直播分类')
  // spaces are content: only an empty field is missing
  const filled = (name: string, max: number, message: string) => text(ctx, name, { max }) || refuse(message)
  const title = filled('title', 100, '请输入直播标题')
  const notice = filled('notice', 200, '请输入直播公告')
  const mainFile = filled('mainFile', 500, '请上传直播封面')
  // Needs no test for emptiness, unlike the video cover, because filled has already refused an
  // empty one.
  if (!ADDRESS.test(mainFile)) refuse('封面地址无效')
  const goodsIds = idList(ctx, 'goodsIds')
  checkGoods(shop.id, goodsIds)
  // Comes after every check, so a refused form opens no room and leaves the shop's live badge
  // alone.
  const { room, pushUrl, robotList } = openRoom(shop.id, { cateId, title, notice, mainFile, goodsIds }, ctx.origin)
  return ok({ liveId: room.id, pushUrl, robotList, chatRoomId: room.chatRoomId, title, mainFile, notice }, '创建成功')
})

// The platform's review desk approves a waiting video; it then shows in the home feed and on the shop page.
route('admin/video/approve', (ctx) => {
  // Runs before the id is read, so a caller without the token learns nothing about which videos
  // exist.
  needAdmin(ctx)
  need(approveVideo(id(ctx, 'videoId', { message: '视频不存在' })), '视频不存在')
  return ok(undefined, '审核通过')
})
