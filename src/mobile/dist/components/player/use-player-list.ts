// The player popup's list: the host's videos taken at each opening, and, on the hosts that page
// (nearby, a category's videos, a shop's videos), the next pages asked with the host's own request
// and page size and merged by id, so that no video shows twice.
import { reactive, ref, shallowRef } from 'vue'
import { getNearbyList } from '@/mobile/api/discovery'
import { getShopVideos } from '@/mobile/api/shop'
import type { Code, Page } from '@/mobile/records/common'
import type { Video } from '@/mobile/records/video'
import { mapTargetOf } from '@/mobile/dist/components/feed/use-video-feed'
import { storedCityCode } from '@/mobile/dist/global/location'

/** What a host hands the popup (its props). */
export interface PlayerListSource {
  imagesInt?: Video[] | null
  pageInt?: number | null
  pageTotalInt?: number | null
  cateIdInt?: Code | null
}

export interface HostPaging {
  pageSize: number
  /** One page of the host's list; `cateId` is the popup's category or shop id. */
  fetch: (cateId: Code, page: number, pageSize: number) => Promise<Page<Video> | null>
}

// Position and county are read afresh for each page, as the hosts read them.
const nearby = (cateId?: Code) => ({ mapTarget: mapTargetOf(), areaCode: storedCityCode(), ...(cateId === undefined ? {} : { cateId }) })

/** The hosts whose lists the popup continues, each with its own list request and page size. */
export const HOST_PAGING: Readonly<Record<string, HostPaging>> = {
  '/index/nearly': { pageSize: 20, fetch: (_, p, size) => getNearbyList(nearby(), p, size) },
  '/index/catevideo': { pageSize: 20, fetch: (cateId, p, size) => getNearbyList(nearby(cateId), p, size) },
  '/shops/shops': { pageSize: 10, fetch: (shopId, p, size) => getShopVideos(shopId, p, size) },
}

/** The shop's QR code opens "/shops/shops/?id=": a trailing "/" names the same page. */
export function pagingOf(path: string): HostPaging | null {
  const p = path.length > 1 ? path.replace(/\/+$/, '') : path
  return HOST_PAGING[p] ?? null
}

/** `list` followed by those of `more` that it does not hold yet (ids compared by value). */
export function mergeById(list: readonly Video[], more: readonly Video[]): Video[] {
  const seen = new Set(list.map((v) => String(v.id)))
  const added = more.filter((v) => {
    const key = String(v.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  return added.length ? list.concat(added) : (list as Video[])
}

const positive = (n: unknown) => (Number(n) > 0 ? Math.floor(Number(n)) : 1)

// Records are changed in place after the server agrees (counts, flags); through a reactive proxy the
// change shows here and, being the host's own objects, in the host's list too.
const live = (v: Video) => reactive(v) as Video

export type PageOutcome = 'appended' | 'ended' | 'failed' | 'dropped'

export function usePlayerList() {
  const images = shallowRef<Video[]>([])
  const page = ref(1)
  const pageTotal = ref(1)
  const cateId = ref<Code>('')
  /** A further page is on its way. */
  const loading = ref(false)
  // Each opening and each closing is a new subject; an answer asked for an earlier one is dropped.
  let subject = 0

  /** Takes the host's list and paging state (at an opening, and whenever the host changes them). */
  function take(src: PlayerListSource): void {
    images.value = (src.imagesInt ?? []).filter((v): v is Video => v != null).map(live)
    page.value = positive(src.pageInt)
    pageTotal.value = positive(src.pageTotalInt)
    cateId.value = src.cateIdInt ?? ''
  }

  function open(src: PlayerListSource): void {
    subject++
    loading.value = false
    take(src)
  }

  function close(): void {
    subject++
    loading.value = false
  }

  /** Arriving at `index` on the host `path` asks for the next page: one slide before the end, while pages remain. */
  function wantsPage(index: number, path: string): boolean {
    return pagingOf(path) !== null && !loading.value && page.value < pageTotal.value && index === images.value.length - 2
  }

  /** Asks for the page after `page`; the page number advances only with an answer. */
  async function loadNext(path: string): Promise<PageOutcome> {
    const paging = pagingOf(path)
    if (!paging) return 'ended'
    const mine = subject
    const asked = page.value + 1
    loading.value = true
    let answer
    try {
      answer = await paging.fetch(cateId.value, asked, paging.pageSize)
    } catch {
      answer = null
    }
    if (mine !== subject) return 'dropped'
    loading.value = false
    if (!answer) return 'failed'
    page.value = asked
    pageTotal.value = positive(answer.totalPage)
    const items = (answer.items ?? []).map(live)
    const before = images.value.length
    images.value = mergeById(images.value, items)
    return images.value.length > before ? 'appended' : 'ended'
  }

  return { images, page, pageTotal, cateId, loading, take, open, close, wantsPage, loadNext }
}

export type PlayerList = ReturnType<typeof usePlayerList>
