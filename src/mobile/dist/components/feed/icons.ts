// Pictures of the feed's header, info block and right-hand column (small SVGs, inlined by the build).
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

export const feedIcons = { search, follow, heart, liked, comment, share, goods, eye, phone, location, shop }
