// Pictures of the feed's header, info block and right-hand column. Each is drawn as the background of
// one plain element (see feed-icon.vue): a picture is decoded once however many slides show it, and a
// slide gets no <svg> elements, shadow trees or clips of its own for them. `feedIcons` gives the same
// pictures as addresses, for a screen that shows one as an <img>.
import search from './icons/index-search.svg'
import follow from './icons/index-gz.svg'
import heart from './icons/index-sc.svg'
import liked from './icons/detail-like.svg'
import comment from './icons/index-pj.svg'
import share from './icons/index-share.svg'
import goods from './icons/index-car.svg'
import eye from './icons/icon-eye.svg'
import phone from './icons/icon-phone.svg'
import location from './icons/icon-location.svg'
import shop from './icons/icon-shop.svg'

/** The pictures as addresses. */
export const feedIcons = { search, follow, heart, liked, comment, share, goods, eye, phone, location, shop }

export type FeedIconName = keyof typeof feedIcons
