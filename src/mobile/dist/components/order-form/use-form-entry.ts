// How a kept order form hears every later route change: the address book's hand-back, the return from
// the cashier (nothing to do), and a new purchase request on any other entry.
import { onBeforeUnmount, watch } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'
import { read, remove } from '@/mobile/storage'
import { isRecord } from '@/mobile/records/common'
import { readAddress, type Address } from '@/mobile/records/order'

export const BOOK_PATH = '/user/address'
export const CASHIER_PATH = '/shops/paytype'

export interface FormEntry {
  /** The address the book handed back (only when the book said "page=address"). */
  handBack: (address: Address | null) => void
  /** Any other arrival: a new purchase request to price. */
  newEntry: (to: RouteLocationNormalizedLoaded) => void
  /** Every arrival, before the cases (the live form takes its room id from here). */
  arrive?: (to: RouteLocationNormalizedLoaded) => void
}

/** The address the book stored for the hand-back, when it reads as one. */
export function handedBackAddress(): Address | null {
  const stored = read('address')
  return isRecord(stored) ? readAddress(stored) : null
}

export function useFormEntry(path: string, entry: FormEntry): void {
  const router = useRouter()
  const stop = watch(
    () => router.currentRoute.value,
    (to, from) => {
      if (to.path !== path || !from || from.fullPath === to.fullPath) return
      entry.arrive?.(to)
      if (from.path === BOOK_PATH) {
        if (to.query.page === 'address') entry.handBack(handedBackAddress())
        else remove('address')
      } else if (from.path !== CASHIER_PATH) entry.newEntry(to)
    },
  )
  onBeforeUnmount(stop)
}

/** Replaces the form with the address book in the form's pick mode. */
export function useBookOpener(mode: string) {
  const router = useRouter()
  return () => void router.replace({ path: BOOK_PATH, query: { page: mode } }).catch(() => undefined)
}
