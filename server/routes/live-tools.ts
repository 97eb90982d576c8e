// A live room on air: likes, the member's live cart, and the room tools (coupons, red packets, votes).
// Only the room's own shop sends tools; every claim, draw and vote is counted by the server once per member.
import { route, ok, need, refuse, memberOf, merchantOf, type Ctx } from '../api'
import { hasControl, id, ids, oneOf, text } from '../fields'
import { liveRoomById, likeRoom } from '../data/live'
import { listedGoods, validPath, stockOf } from '../data/goods'
import { presentLine } from '../data/cart'
import { offerById, presentOffer, drawCoupon } from '../data/coupons'
import { roomCart, changeLiveCart, deleteLiveLines, clearLiveCart } from '../data/live-cart'
import { issueLiveCoupon, issueRedPacket, openRedPacket, startVote, voteOfRoom, closeRoomVote, castVote, toolsOf } from '../data/live-tools'
import type { SeedLiveRoom } from '../seed/live'
import type { CartLine } from '../../src/mobile/records/shop'

const open = { open: true }
const MAX_PATH = 200
const MAX_RED_PACKETS = 1000
const MAX_VOTE_OPTIONS = 20

const roomOf = (ctx: Ctx, field = 'liveId') => need(liveRoomById(id(ctx, field, { message: '直播间不存在' })), '直播间不存在')

const ENDED = '直播已结束'

/** The room, when the signed-in merchant's shop is the room's own and it is on air: tools are handed out live only. */
function ownRoom(ctx: Ctx): SeedLiveRoom {
  const shop = merchantOf(ctx)
  const room = roomOf(ctx)
  if (room.shopId !== shop.id) refuse('无权操作该直播间')
  if (room.status !== 1) refuse(ENDED)
  return room
}

/** A whole number from 1 as the room's forms send it: a leading "+" is allowed. */
function wholeFrom1(ctx: Ctx, name: string, message: string, max = 1_000_000): number {
  const v = text(ctx, name, { max: 10, message })
  if (!/^\+?[1-9]\d{0,8}$/.test(v)) refuse(message)
  const n = Number(v.replace('+', ''))
  if (n > max) refuse(message)
  return n
}

// ---- likes ----

route('user/live/doFocus', (ctx) => {
  memberOf(ctx)
  const room = roomOf(ctx)
  likeRoom(room)
  return ok()
})

// Polled by every viewer, signed in or not.
route('user/live/getFocusNum', (ctx) => ok(roomOf(ctx).focusNum), open)

// ---- live cart ----

route('user/live/addOrCutCar', (ctx) => {
  const m = memberOf(ctx)
  const room = roomOf(ctx)
  const g = need(listedGoods(id(ctx, 'goodsId', { message: '商品不存在或已下架' })), '商品不存在或已下架')
  if (!room.goodsIds.includes(g.id)) refuse('该商品不在本直播间')
  const path = text(ctx, 'symbolPath', { max: MAX_PATH, message: '请选择正确商品规格' })
  if (!validPath(g, path)) refuse('请选择正确商品规格')
  const numText = text(ctx, 'num', { max: 7, message: '请填写正确数量' })
  const step = numText === '+1' || numText === '-1'
  if (!step && !/^[1-9]\d{0,5}$/.test(numText)) refuse('请填写正确数量')
  const problem = changeLiveCart(m.id, room.id, g, path, Number(numText), step, stockOf(g, path))
  if (problem) refuse(problem)
  return ok()
})

route('user/live/queryCar', (ctx) => {
  const m = memberOf(ctx)
  const room = roomOf(ctx)
  const lines = roomCart(m.id, room.id)
    .map(presentLine)
    .filter((l): l is CartLine => l !== null)
  return ok(lines)
})

route('user/live/deleteCar', (ctx) => {
  deleteLiveLines(memberOf(ctx).id, ids(ctx, 'ids', { message: '请选择商品' }))
  return ok()
})

route('user/live/clearCar', (ctx) => {
  clearLiveCart(memberOf(ctx).id, roomOf(ctx).id)
  return ok()
})

// ---- coupons ----

route('user/shop/manager/sendLiveCoupon', (ctx) => {
  const room = ownRoom(ctx)
  const name = text(ctx, 'name', { max: 15, required: '请输入优惠券名称', message: '优惠券名称不能超过15个字' }).trim()
  if (!name) refuse('请输入优惠券名称')
  const fullAmount = wholeFrom1(ctx, 'fullAmount', '请输入正确满减金额')
  const amount = wholeFrom1(ctx, 'amount', '请输入正确满减金额')
  const totalNum = wholeFrom1(ctx, 'totalNum', '请输入正确发放数量')
  const limitNum = wholeFrom1(ctx, 'limitNum', '请输入正确限领次数')
  return ok(issueLiveCoupon(room.id, room.shopId, { name, fullAmount, amount, totalNum, limitNum }).id)
})

const liveOffer = (ctx: Ctx) => {
  const o = need(offerById(id(ctx, 'configId', { message: '优惠券不存在' })), '优惠券不存在')
  if (o.liveId === undefined) refuse('优惠券不存在')
  return o
}

route('user/live/getLiveCoupon', (ctx) => ok(presentOffer(liveOffer(ctx), ctx.member?.id ?? null)), open)

route('user/live/drawLiveCoupon', (ctx) => {
  const m = memberOf(ctx)
  const offer = liveOffer(ctx)
  // The offer is for this broadcast: claimed while the room is on air.
  if (liveRoomById(offer.liveId!)?.status !== 1) refuse(ENDED)
  const got = drawCoupon(m.id, offer.id)
  if (typeof got === 'string') refuse(got)
  return ok()
})

// ---- red packets ----

/** A red packet total in yuan, at most two decimals, at least a cent a packet; refused with a clear text. */
function redTotal(ctx: Ctx, num: number): number {
  const v = text(ctx, 'amount', { max: 15, message: '请输入正确红包金额' })
  if (!/^\+?\d{1,8}(\.\d{1,2})?$/.test(v)) refuse('请输入正确红包金额')
  const [w, part = ''] = v.replace('+', '').split('.')
  const c = Number(w) * 100 + Number(part.padEnd(2, '0'))
  if (c <= 0) refuse('红包金额必须大于0')
  if (c < num) refuse('单个红包金额不能少于0.01元')
  return c
}

route('user/shop/manager/sendLiveRedpack', (ctx) => {
  const room = ownRoom(ctx)
  const type = Number(oneOf(ctx, 'type', ['1', '2'] as const, { message: '请选择红包类型' })) as 1 | 2
  const num = wholeFrom1(ctx, 'num', '请输入正确红包数量', MAX_RED_PACKETS)
  const packet = issueRedPacket(room.id, type, redTotal(ctx, num), num, memberOf(ctx))
  if (typeof packet === 'string') refuse(packet)
  return ok(packet.id)
})

route('user/live/drawLiveRedpack', (ctx) => {
  const m = memberOf(ctx)
  const got = openRedPacket(m, id(ctx, 'configId', { message: '红包不存在' }))
  if (typeof got === 'string') refuse(got)
  return ok(got / 100)
})

// ---- votes ----

function voteOptions(ctx: Ctx): Array<{ voteContent: string; voteImg: string }> {
  const raw = text(ctx, 'liveVoteArr', { max: 20_000, message: '投票内容有误' })
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    refuse('投票内容有误')
  }
  if (!Array.isArray(parsed)) refuse('投票内容有误')
  const list = parsed as unknown[]
  if (list.length < 2) refuse('投票内容少于2个')
  if (list.length > MAX_VOTE_OPTIONS) refuse(`投票内容不能多于${MAX_VOTE_OPTIONS}个`)
  return list.map((o) => {
    const r = (o && typeof o === 'object' ? o : {}) as Record<string, unknown>
    const content = typeof r.voteContent === 'string' ? r.voteContent.trim() : ''
    const img = typeof r.voteImg === 'string' ? r.voteImg.trim() : ''
    // JSON escapes get past the field's own check: the parsed texts are checked again.
    if (!content || [...content].length > 50) refuse('请输入投票名称')
    if (hasControl(content)) refuse('投票名称含有不允许的字符')
    if (!img || img.length > 500 || !/^(https?:\/\/|\/)[^\s"'<>\\]*$/.test(img)) refuse('请上传头像')
    return { voteContent: content, voteImg: img }
  })
}

route('user/shop/manager/sendLiveVote', (ctx) => {
  const room = ownRoom(ctx)
  if (toolsOf(room.id).voteId !== null) refuse('本直播间已有进行中的投票')
  return ok(startVote(room.id, voteOptions(ctx)).id)
})

route('user/shop/manager/closeVote', (ctx) => {
  if (!closeRoomVote(ownRoom(ctx).id)) refuse('当前没有进行中的投票')
  return ok()
})

// "1" while the member may still vote in a running vote.
route(
  'user/live/getLiveVoteList',
  (ctx) => {
    const v = voteOfRoom(roomOf(ctx).id)
    if (!v) return ok([])
    const mayVote = !v.closed && !(ctx.member && v.voters.has(ctx.member.id))
    return ok(v.options.map((o) => ({ id: o.id, voteContent: o.voteContent, voteImg: o.voteImg, num: o.num, status: mayVote ? '1' : '0' })))
  },
  open,
)

route('user/live/doVote', (ctx) => {
  const problem = castVote(memberOf(ctx).id, id(ctx, 'voteId', { message: '投票不存在' }))
  if (problem) refuse(problem)
  return ok()
})
