// Reviews of goods with the shops' replies: a goods' reviews newest first, its review count and
// share of good reviews, and the writes of the review form and the merchant's replies.
import { onReset } from './reset'
import { highestId, storeRows } from '../store'
import { members } from './members'
import { reviews as seedReviews } from '../seed/reviews'
import { goodsById } from './goods'
import { markLineReviewed, type OrderLineRow, type OrderRow } from './orders'
import { shopById } from './shops'
import type { Review } from '../../src/mobile/records/shop'

const HOUR = 3_600_000
/** Stars from which a review counts as good. */
const GOOD_STARS = 4
export const MAX_REVIEW_PICTURES = 9

export interface StoredReply {
  id: number
  content: string
  addTime: number
}

export interface StoredReview {
  id: number
  goodsId: number
  /** The reviewed order line; 0 for the seeded reviews. */
  detailId: number
  memberId: number
  memberName: string
  headImg: string
  addTime: number
  starNum: number
  content: string
  pictures: string[]
  goodsParamName: string
  replies: StoredReply[]
}

export const reviewTable: StoredReview[] = []
let nextReviewId = 1
let nextReplyId = 1
const stored = storeRows('reviews', reviewTable, (r) => r.id, {
  afterLoad() {
    nextReviewId = highestId(reviewTable, (r) => r.id) + 1
    nextReplyId =
      highestId(
        reviewTable.flatMap((r) => r.replies),
        (p) => p.id,
      ) + 1
  },
})

/** Marks a review changed (a reply edited) for the state file. */
export function reviewChanged(r: StoredReview): void {
  stored.row(r)
}

onReset(() => {
  const now = Date.now()
  reviewTable.length = 0
  for (const r of seedReviews) {
    reviewTable.push({
      id: r.id,
      goodsId: r.goodsId,
      detailId: 0,
      memberId: 0,
      memberName: r.memberName,
      headImg: r.headImg,
      addTime: now - r.hoursAgo * HOUR,
      starNum: r.starNum,
      content: r.content,
      pictures: [...r.pictures],
      goodsParamName: r.goodsParamName,
      replies: r.replies.map((p) => ({ ...p, addTime: now - r.hoursAgo * HOUR + HOUR })),
    })
  }
  nextReviewId = Math.max(0, ...reviewTable.map((r) => r.id)) + 1
  nextReplyId = Math.max(0, ...reviewTable.flatMap((r) => r.replies.map((p) => p.id))) + 1
})

export function reviewsOfGoods(goodsId: number): StoredReview[] {
  const n = Number(goodsId)
  return reviewTable.filter((r) => r.goodsId === n).sort((a, b) => b.addTime - a.addTime || b.id - a.id)
}

export function presentReview(r: StoredReview): Review {
  const goods = goodsById(r.goodsId)
  const shopName = (goods && shopById(goods.shopId)?.name) ?? ''
  return {
    id: r.id,
    goodsName: goods?.name ?? '',
    headImg: r.headImg,
    memberName: r.memberName,
    addTime: r.addTime,
    starNum: r.starNum,
    content: r.content,
    img: r.pictures.join('|'),
    expand: {
      pcomment: r.replies.map((p) => ({ id: p.id, shopName, content: p.content })),
      detail: { id: r.detailId, mainFile: goods?.mainFile ?? '', goodsParamName: r.goodsParamName },
    },
  }
}

/** The review count and the share of good reviews in whole per cent (100 without reviews). */
export function reviewStats(goodsId: number): { commentNum: number; goodsRate: number } {
  const list = reviewsOfGoods(goodsId)
  if (!list.length) return { commentNum: 0, goodsRate: 100 }
  const good = list.filter((r) => r.starNum >= GOOD_STARS).length
  return { commentNum: list.length, goodsRate: Math.round((good / list.length) * 100) }
}

export interface NewReview {
  goodsId: number
  detailId: number
  memberId: number
  starNum: number
  content: string
  pictures: string[]
  goodsParamName: string
}

/** Stores a review written by a member; the caller has checked the order line. */
export function addReview(input: NewReview): StoredReview {
  const m = members.get(input.memberId)
  const r: StoredReview = { id: nextReviewId++, memberName: m?.nickname ?? '', headImg: m?.headImg ?? '', addTime: Date.now(), replies: [], ...input }
  reviewTable.push(r)
  stored.row(r)
  return r
}

export function reviewById(id: number): StoredReview | undefined {
  const n = Number(id)
  return reviewTable.find((r) => r.id === n)
}

/** The review of one order line, if it still exists. */
export function reviewOfLine(detailId: number): StoredReview | undefined {
  const n = Number(detailId)
  return n ? reviewTable.find((r) => r.detailId === n) : undefined
}

export function deleteReview(id: number): void {
  const i = reviewTable.findIndex((r) => r.id === id)
  if (i >= 0) stored.row(reviewTable.splice(i, 1)[0])
}

export function addReply(review: StoredReview, content: string): StoredReply {
  const p = { id: nextReplyId++, content, addTime: Date.now() }
  review.replies.push(p)
  stored.row(review)
  return p
}

/** The review holding a reply, with the reply. */
export function findReply(replyId: number): { review: StoredReview; reply: StoredReply } | undefined {
  const n = Number(replyId)
  for (const review of reviewTable) {
    const reply = review.replies.find((p) => p.id === n)
    if (reply) return { review, reply }
  }
  return undefined
}

/** Reviews of the shop's goods, newest first. */
export function reviewsOfShop(shopId: number): StoredReview[] {
  return reviewTable.filter((r) => goodsById(r.goodsId)?.shopId === shopId).sort((a, b) => b.addTime - a.addTime || b.id - a.id)
}

/** The shop's reply and its review, when the review is of that shop's goods. */
export function shopReplyOf(shopId: number, replyId: number): { review: StoredReview; reply: StoredReply } | undefined {
  const found = findReply(replyId)
  return found && goodsById(found.review.goodsId)?.shopId === shopId ? found : undefined
}

/**
 * The shop deletes its answer to a review: every line of it goes (a seeded review answers in two), so the review
 * stands unanswered for the buyers as in the shop's own list, and a new reply is taken.
 */
export function deleteReplies(review: StoredReview): void {
  review.replies = []
  stored.row(review)
}

export function editReply(review: StoredReview, reply: StoredReply, content: string): void {
  reply.content = content
  stored.row(review)
}

/** The buyer deletes the review of a line: the line can be reviewed again. */
export function deleteLineReview(r: StoredReview, own: { order: OrderRow; line: OrderLineRow } | undefined): void {
  deleteReview(r.id)
  if (own && own.line.commentStatus === 1) markLineReviewed(own.order, own.line, 0)
}

/** The review of an order line and the line's mark, in one step. */
export function reviewLine(o: OrderRow, line: OrderLineRow, input: NewReview): StoredReview {
  const r = addReview(input)
  markLineReviewed(o, line)
  return r
}
