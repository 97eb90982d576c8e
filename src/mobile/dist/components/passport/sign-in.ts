// What follows a successful sign-in: the member fetched into `userInfo` and the held pages reloaded.
import { getMember } from '@/mobile/api/common'
import { get as getRouter } from '@/mobile/router'
import { reloadPages } from '@/mobile/dist/global/page-init'
import { writeUserInfo } from '@/mobile/records/passport'

export type SignInKind = 'password' | 'register' | 'wechat' | 'qq'

/** Pages that reload nothing after any sign-in. */
const NEVER_RELOAD = ['/index/index', '/index/nearly']
/** The goods search reloads only after a WeChat sign-in. */
const GOODS_SEARCH = '/shops/search'

export function reloadSkipped(kind: SignInKind, path: string): boolean {
  if (NEVER_RELOAD.includes(path)) return true
  return path === GOODS_SEARCH && kind !== 'wechat'
}

/** Fetches the signed-in member into `userInfo`; a refused fetch leaves it as it was. */
export async function fetchUserInfo(): Promise<void> {
  const member = await getMember()
  if (member) writeUserInfo(member)
}

/** The member request goes out first, then the pages' own requests. */
export function afterSignIn(kind: SignInKind): void {
  void fetchUserInfo()
  if (!reloadSkipped(kind, getRouter().currentRoute.value.path)) reloadPages()
}
