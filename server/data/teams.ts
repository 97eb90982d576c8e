// Group-buy teams: a team grows by the buyer of each paid order that opened or joined it, and is
// complete once it has its number of members. Goods detail, checkout and order detail read it here.
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import { goodsById, goodsChanged, goodsList } from './goods'
import { members } from './members'
import { onOrderPaid, orderChanged, type OrderRow } from './orders'
import type { SeedTeam } from '../seed/goods'

const HOUR = 3_600_000
/** Seeded teams' members beyond their leader. */
const SEED_MEMBERS = ['林*', '郑*', '吴*', '蔡*']

export interface TeamMember {
  memberId: number | null
  headImg: string
  memberName: string
  addTime: number
}

const teamMembers = new Map<number, TeamMember[]>()
let nextTeamId = 1
const stored = storeMap('team-members', teamMembers, {
  afterLoad: () =>
    (nextTeamId =
      highestId(
        goodsList.flatMap((g) => g.teams),
        (t) => t.id,
      ) + 1),
})

onReset(() => {
  teamMembers.clear()
  nextTeamId = 1
  const now = Date.now()
  for (const g of goodsList) {
    for (const t of g.teams) {
      nextTeamId = Math.max(nextTeamId, t.id + 1)
      // A seeded team was opened before the reset, even one whose window runs longer than a team's.
      const opened = Math.min(now - HOUR * t.havePintuanNum, t.endTime - (g.pintuanLimitHours ?? 24) * HOUR)
      const list: TeamMember[] = [{ memberId: null, headImg: t.mainFile, memberName: t.memberName, addTime: opened }]
      for (let i = 1; i < t.havePintuanNum; i++)
        list.push({ memberId: null, headImg: '', memberName: SEED_MEMBERS[(i - 1) % SEED_MEMBERS.length], addTime: opened + i * HOUR })
      teamMembers.set(t.id, list)
    }
  }
})

export function teamOf(goodsId: number, teamId: number | null): SeedTeam | undefined {
  return teamId === null ? undefined : goodsById(goodsId)?.teams.find((t) => t.id === teamId)
}

/** The team's members in the order they joined, the leader first. */
export function membersOfTeam(teamId: number): readonly TeamMember[] {
  return teamMembers.get(teamId) ?? []
}

/** A team can still be joined: open and short of members. */
export const teamOpen = (t: SeedTeam, now: number) => t.havePintuanNum < t.pintuanNum && t.endTime > now

// A paid group-buy order opens its team or joins the one it named.
onOrderPaid((o: OrderRow, now: number) => {
  if (!o.pintuan) return
  const g = goodsById(o.lines[0]?.goodsId ?? 0)
  const buyer = members.get(o.memberId)
  if (!g || !buyer) return
  const member: TeamMember = { memberId: buyer.id, headImg: buyer.headImg, memberName: buyer.nickname, addTime: now }
  let team = teamOf(g.id, o.pintuan.teamId)
  if (!team) {
    team = {
      id: nextTeamId++,
      mainFile: buyer.headImg,
      memberName: buyer.nickname,
      pintuanNum: g.pintuanNum ?? 2,
      havePintuanNum: 0,
      endTime: now + (g.pintuanLimitHours ?? 24) * HOUR,
    }
    g.teams.push(team)
    teamMembers.set(team.id, [])
    o.pintuan.teamId = team.id
    orderChanged(o)
  }
  const list = teamMembers.get(team.id) ?? []
  if (list.some((m) => m.memberId === buyer.id)) return
  list.push(member)
  teamMembers.set(team.id, list)
  team.havePintuanNum = list.length
  stored.changed(team.id)
  goodsChanged(g)
})
