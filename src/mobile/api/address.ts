// Server paths of the address book and of the relayed place search.
import { requestData, requestOk } from '@/core/ajax'
import { list, text, type Code } from '@/mobile/records/common'
import { readAddress, type Address } from '@/mobile/records/order'
import { placesOf, type PlaceResult } from '@/mobile/dist/components/address-book/place'
import { settings } from '@/core/settings'

export const getAddresses = (): Promise<Address[] | null> =>
  requestData('user/address/query', { page: 1, pageSize: 999 }, (d) => (d === undefined || d === null ? [] : list(d, readAddress)))

export type AddressFields = Omit<Address, 'id'>

export const saveAddress = (fields: AddressFields) => requestOk('user/address/save', { ...fields })
export const updateAddress = (fields: AddressFields & { id: Code }) => requestOk('user/address/update', { ...fields })
export const deleteAddress = (id: Code) => requestOk('user/address/delete', { id })

/** The places of a search in 泉州 (an unreadable answer lists none); null when the server refused it. */
export function searchPlaces(keyword: string): Promise<PlaceResult[] | null> {
  return requestData('common/txAddress/get', { key: settings.placeSearchKey, keyword, boundary: 'region(泉州,1)' }, (d) => placesOf(text(d)) ?? [], {
    loading: true,
  })
}
