// What a live room hands out while on air: the room's coupon offers, its red packets (shares fixed when sent)
// and its votes. The members' live carts are in `live-cart.ts`.
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import { FIRST_ROOM_OFFER_ID, offers, storedOffers, type Offer } from './coupons'
import { credit, debit } from './balance'
import { members, type DemoMember } from './members'

export interface RedPacket {
  id: number
  liveId: number
  /** 1 random shares, 2 equal shares. */
  type: 1 | 2
  totalCents: number
  /** Who paid for it: what nobody opened goes back to this member when the room ends. */
  payerId: number
  /** Shares not opened yet, in the order they go. */
  shares: number[]
  opened: Map<number, number>
}

export interface VoteOption {
  id: number
  voteContent: string
  voteImg: string
  num: number
}

export interface Vote {
  id: number
  liveId: number
  options: VoteOption[]
  voters: Set<number>
  closed: boolean
}

interface RoomTools {
  couponConfigId: number | null
  redpackConfigId: number | null
  voteId: number | null
}

const tools = new Map<number, RoomTools>()
const redPackets = new Map<number, RedPacket>()
const votes = new Map<number, Vote>()
let nextRedId = 1
let nextVoteId = 1
let nextOptionId = 1
/** Live coupon offers are numbered apart from the seeded ones. */
let nextOfferId = FIRST_ROOM_OFFER_ID
const storedTools = storeMap('live-room-tools', tools, { blank: (t) => t.couponConfigId === null && t.redpackConfigId === null && t.voteId === null })
const storedPackets = storeMap('red-packets', redPackets, { afterLoad: () => (nextRedId = highestId(redPackets.keys(), (id) => id) + 1) })
const storedVotes = storeMap('live-votes', votes, {
  afterLoad() {
    nextVoteId = highestId(votes.keys(), (id) => id) + 1
    nextOptionId =
      highestId(
        [...votes.values()].flatMap((v) => v.options),
        (o) => o.id,
      ) + 1
    nextOfferId = Math.max(FIRST_ROOM_OFFER_ID, highestId(offers, (o) => o.id) + 1)
  },
})

onReset(() => {
  tools.clear()
  redPackets.clear()
  votes.clear()
  nextRedId = nextVoteId = nextOptionId = 1
  nextOfferId = FIRST_ROOM_OFFER_ID
})

export function toolsOf(liveId: number): RoomTools {
  let t = tools.get(liveId)
  if (!t) tools.set(liveId, (t = { couponConfigId: null, redpackConfigId: null, voteId: null }))
  return t
}

// ---- coupons ----

export interface LiveCouponInput {
  name: string
  fullAmount: number
  amount: number
  totalNum: number
  limitNum: number
}

/** A coupon offer of the room, claimable today; the room shows it from now on. */
export function issueLiveCoupon(liveId: number, shopId: number, c: LiveCouponInput, now = Date.now()): Offer {
  const end = now + 86_400_000
  const o: Offer = {
    id: nextOfferId++,
    shopId,
    liveId,
    name: c.name,
    amount: c.amount,
    fullAmount: c.fullAmount,
    validityType: 1,
    validityDay: 0,
    beginInDays: 0,
    endInDays: 1,
    totalNum: c.totalNum,
    drawnElsewhere: 0,
    limitNum: c.limitNum,
    createdInDays: 0,
    validityBeginDate: now - 1,
    validityEndDate: end,
    drawNum: 0,
    createTime: now,
  }
  offers.push(o)
  storedOffers.row(o)
  toolsOf(liveId).couponConfigId = o.id
  storedTools.changed(liveId)
  return o
}

// ---- red packets ----

/** Shares adding up to the total, none below one cent: equal (the remainder to the first ones) or at random. */
export function splitRedPacket(totalCents: number, num: number, type: 1 | 2, random: () => number = Math.random): number[] {
  if (type === 2) {
    const base = Math.floor(totalCents / num)
    const rest = totalCents - base * num
    return Array.from({ length: num }, (_, i) => base + (i < rest ? 1 : 0))
  }
  const shares: number[] = []
  let left = totalCents
  for (let n = num; n > 1; n--) {
    // At most twice the mean of what is left, leaving a cent for each packet still to come.
    const most = Math.min(left - (n - 1), Math.floor((left / n) * 2))
    const share = Math.max(1, Math.floor(random() * most) + 1)
    shares.push(Math.min(share, most))
    left -= shares[shares.length - 1]
  }
  shares.push(left)
  return shares
}

/** The total comes out of the payer's balance (a text is the refusal), so the shares are money that exists. */
export function issueRedPacket(liveId: number, type: 1 | 2, totalCents: number, num: number, payer: DemoMember): RedPacket | string {
  if (!debit(payer, totalCents, '直播红包')) return '余额不足'
  const p: RedPacket = { id: nextRedId++, liveId, type, totalCents, payerId: payer.id, shares: splitRedPacket(totalCents, num, type), opened: new Map() }
  redPackets.set(p.id, p)
  toolsOf(liveId).redpackConfigId = p.id
  storedPackets.changed(p.id)
  storedTools.changed(liveId)
  return p
}

/** Opens the member's share once and credits it to the balance; a text is the refusal. */
export function openRedPacket(m: DemoMember, packetId: number): number | string {
  const p = redPackets.get(packetId)
  if (!p) return '红包不存在'
  if (p.opened.has(m.id)) return '您已领取过该红包'
  const share = p.shares.shift()
  if (share === undefined) return '红包已被抢完'
  p.opened.set(m.id, share)
  storedPackets.changed(p.id)
  credit(m, share, '直播红包')
  return share
}

// ---- votes ----

export function startVote(liveId: number, options: ReadonlyArray<{ voteContent: string; voteImg: string }>): Vote {
  const v: Vote = {
    id: nextVoteId++,
    liveId,
    options: options.map((o) => ({ id: nextOptionId++, voteContent: o.voteContent, voteImg: o.voteImg, num: 0 })),
    voters: new Set(),
    closed: false,
  }
  votes.set(v.id, v)
  toolsOf(liveId).voteId = v.id
  storedVotes.changed(v.id)
  storedTools.changed(liveId)
  return v
}

/** The room's running vote, else the last one (closed), else none. */
export function voteOfRoom(liveId: number): Vote | undefined {
  const id = toolsOf(liveId).voteId
  if (id !== null) return votes.get(id)
  return [...votes.values()].filter((v) => v.liveId === liveId).pop()
}

export function closeRoomVote(liveId: number): boolean {
  const v = voteOfRoom(liveId)
  if (!v || v.closed) return false
  v.closed = true
  toolsOf(liveId).voteId = null
  storedVotes.changed(v.id)
  storedTools.changed(liveId)
  return true
}

/**
 * The room has ended: its running vote closes, what nobody opened of its red packets goes back to the payer, and
 * its record offers no coupon or red packet any more (neither can be taken from an ended room).
 */
export function endRoomTools(liveId: number): void {
  closeRoomVote(liveId)
  const t = toolsOf(liveId)
  if (t.couponConfigId !== null || t.redpackConfigId !== null) {
    t.couponConfigId = t.redpackConfigId = null
    storedTools.changed(liveId)
  }
  for (const p of redPackets.values()) {
    if (p.liveId !== liveId || !p.shares.length) continue
    const left = p.shares.reduce((a, b) => a + b, 0)
    p.shares = []
    storedPackets.changed(p.id)
    const payer = members.get(p.payerId)
    if (payer) credit(payer, left, '直播红包退回')
  }
}

/** Counts the member's vote for an option once per vote; a text is the refusal. */
export function castVote(memberId: number, optionId: number): string | null {
  const v = [...votes.values()].find((x) => x.options.some((o) => o.id === optionId))
  if (!v) return '投票不存在'
  if (v.closed) return '投票已结束'
  if (v.voters.has(memberId)) return '您已投过票'
  v.voters.add(memberId)
  const o = v.options.find((x) => x.id === optionId)
  if (o) o.num += 1
  storedVotes.changed(v.id)
  return null
}
