// The checks of an address before it is saved, in the order the buyer meets them.

export interface AddressDraft {
  realname: string
  phone: string
  provinceCode: string
  title: string
  addressDetail: string
}

export const DETAIL_MAX = 200
export const PHONE_LENGTH = 11

export function addressProblem(d: AddressDraft): string | null {
  if (!d.realname) return '请填写收货姓名'
  if (!d.phone) return '请填写收货手机号'
  if (d.phone.length !== PHONE_LENGTH) return '请正确收货手机号'
  if (!d.provinceCode) return '请选择收货地区'
  if (!d.title) return '请选择收货地址'
  if (!d.addressDetail) return '请填写具体门牌号'
  return null
}

/** The order forms that borrow the book, by the mode they open it with. */
export const PICK_ROUTES: Readonly<Record<string, string>> = {
  order: '/shops/orderbuy',
  onceorder: '/shops/onceorderbuy',
  getaward: '/award/get',
  activityorder: '/activity/orderbuy',
  live: '/live/orderbuy',
}

export function pickRoute(mode: unknown): string | null {
  return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(PICK_ROUTES, mode) ? PICK_ROUTES[mode] : null
}
