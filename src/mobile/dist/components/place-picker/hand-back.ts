// The place picker's hand-back: the chosen place goes back to the form that opened the picker, in that
// form's route, as query values (the router encodes them, so every character of a title arrives unchanged).
import type { RouteLocationRaw } from 'vue-router'
import { gcj02ToBd09 } from '@/core/geo'
import type { PlaceResult } from '@/mobile/dist/components/address-book/place'

export type PlaceForm = 'creatvideo' | 'join' | 'shopsedit'

const FORM_ROUTES: Record<PlaceForm, string> = {
  creatvideo: '/user/shops/issuevideo',
  join: '/user/joinshops',
  shopsedit: '/user/shops/edit',
}

export function isPlaceForm(form: unknown): form is PlaceForm {
  return typeof form === 'string' && Object.hasOwn(FORM_ROUTES, form)
}

/** The route the picker replaces itself with; null for a form it does not know (the tap then does nothing). */
export function placeHandBack(form: unknown, place: PlaceResult): RouteLocationRaw | null {
  if (!isPlaceForm(form)) return null
  const bd = gcj02ToBd09(place.location)
  // String() of a number is its shortest text that reads back as the same double
  const lat = String(bd.lat)
  const lng = String(bd.lng)
  const query: Record<string, string> =
    form === 'creatvideo' ? { title: place.title, city: place.ad_info.city, province: place.ad_info.province, lat, lng } : { title: place.title, lat, lng }
  return { path: FORM_ROUTES[form], query }
}

/** The picker's address for a form, with the place it holds so far as the first search word. */
export function placePickerRoute(form: PlaceForm, address?: string): RouteLocationRaw {
  return { path: '/index/map', query: address ? { form, address } : { form } }
}
