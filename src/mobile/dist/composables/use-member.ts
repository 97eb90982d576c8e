// The signed-in member of a screen: fetched fresh on each `refresh`, the latest answer winning, and
// kept in the `userInfo` cache only where the screen asks for it.
import { ref } from 'vue'
import type { RequestOptions } from '@/core/ajax'
import { getMember } from '@/mobile/api/common'
import type { Member } from '@/mobile/records/member'
import { readUserInfo, writeUserInfo } from '@/mobile/records/passport'
import { latestTag } from '@/mobile/dist/helpers/latest'

export interface MemberOptions extends RequestOptions {
  /** Every member fetched is written to the `userInfo` cache. */
  cache?: boolean
  /** Starts from the cached member until the first answer. */
  fromCache?: boolean
}

export function useMember(options: MemberOptions = {}) {
  const { cache = false, fromCache = false, ...request } = options
  const member = ref<Member | null>(fromCache ? readUserInfo() : null)
  const fetches = latestTag()

  /** Fetches the member; a refused or superseded answer leaves the shown member as it was. */
  async function refresh(): Promise<Member | null> {
    const current = fetches.take()
    const m = await getMember(request)
    if (!m || !current()) return null
    keep(m)
    return m
  }

  /** Shows a member the screen changed itself (a saved profile, a new avatar). */
  function keep(m: Member): void {
    member.value = m
    if (cache) writeUserInfo(m)
  }

  /** Forgets the member (a log-out): an answer still on its way is dropped. */
  function clear(): void {
    fetches.cancel()
    member.value = null
  }

  return { member, refresh, keep, clear }
}
