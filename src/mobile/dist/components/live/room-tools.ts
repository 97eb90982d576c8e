// The room tools' form checks, in the order the forms run them; each answers the toast to show or null.

/** A whole number from 1, written with an optional leading "+": 5, +5 and 120 pass; 0, 05, 1.5 and -3 do not. */
export function checkNum(text: string): boolean {
  return /^\+?[1-9][0-9]*$/.test(text)
}

export interface CouponInput {
  couponName: string
  man: string
  jian: string
  couponNum: string
  couponLimit: string
}

export const COUPON_NAME_MAX = 15

export function couponProblem(c: CouponInput): string | null {
  if (!c.couponName) return '请输入优惠券名称'
  if (!c.man || !c.jian) return '请输入满减金额'
  if (!checkNum(c.man) || !checkNum(c.jian)) return '请输入正确满减金额'
  if (!c.couponNum) return '请输入发放数量'
  if (!checkNum(c.couponNum)) return '请输入正确发放数量'
  if (!c.couponLimit) return '请输入限领次数'
  if (!checkNum(c.couponLimit)) return '请输入正确限领次数'
  return null
}

export interface RedInput {
  redNum: string
  redPrice: string
  /** 1 random shares, 2 equal shares. */
  redType: 1 | 2
}

/** Only the number of packets is checked here; the server judges the amount. */
export function redProblem(r: RedInput): string | null {
  if (!checkNum(r.redNum)) return '请输入正确红包数量'
  if (!r.redPrice) return '请输入红包金额'
  return null
}

export interface NewVoteOption {
  voteContent: string
  voteImg: string
}

export function voteEntryProblem(name: string, img: string): string | null {
  if (!img) return '请上传头像'
  if (!name) return '请输入投票名称'
  return null
}

export const MIN_VOTE_OPTIONS = 2
