// The demo's stand-in for the relayed place search: answers the service's JSON as text, as the relay would.
import { route, ok } from '../api'
import { text } from '../fields'
import { searchPlaces } from '../seed/places'

route('common/txAddress/get', (ctx) => {
  const list = searchPlaces(text(ctx, 'keyword', { max: 50, message: '关键词不能超过50个字' })).map((p) => ({
    title: p.title,
    address: p.address,
    location: { lat: p.lat, lng: p.lng },
    ad_info: { province: p.province, city: p.city },
  }))
  return ok(JSON.stringify({ status: 0, message: 'query ok', count: list.length, data: list }))
})
