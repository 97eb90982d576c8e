// Every address of the app. A child's view name equals its path; the empty path is the start screen.
import type { RouteRecordRaw } from 'vue-router'
import { layzload } from '@/mobile/router'

/**
 * A closed union, so a misspelt part in a route's list fails type checking. The table writes both
 * ['tabbar', 'header'] and ['header', 'tabbar'], so readers should test for membership and not
 * rely on position.
 */
export type Hidden = 'back' | 'header' | 'tabbar'

/**
 * Merges into vue-router's own `RouteMeta`, which types `meta` wherever a route is read. `title`
 * and `hiddens` are required, so a record that gives a `meta` must carry both.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * Not unique: four order forms share '填写订单', among them live/orderbuy and shops/orderbuy. Tell
     * pages apart by path.
     */
    title: string
    hiddens: Hidden[]
    /**
     * The flags are left out rather than set to false, so they read as undefined on the other
     * routes and should be tested for truth.
     */
    keepAlive?: boolean
    /**
     * Does not follow from the path: user/center and user/set go without it, while guanzhu/like
     * and chat/index carry it. Decide it for each new route.
     */
    user?: boolean
    /**
     * The routes that set this all leave 'tabbar' out of `hiddens`. The reverse does not hold: the
     * start screen and shops/cate leave it out too, without the flag.
     */
    index?: boolean
    /** Written by the transition guard when a kept page is left. */
    savedPosition?: number
  }
}

/** Routes whose views do not exist: entering them changes nothing on screen. */
export const NO_SCREEN = ['user/aboutus', 'user/shfw']

/**
 * Builds a child record from one path, so that address and view name cannot drift apart:
 * 'shops/detail' loads the view 'shops/detail', and only '' is mapped, to 'index/start'. Paths are
 * given without a leading slash, which nests them under '/'; with one, the slash would also end up
 * in the view name. The flags accept only true, so a flag is turned off by omitting it.
 */
function page(path: string, title: string, hiddens: Hidden[], flags: { keepAlive?: true; user?: true; index?: true } = {}): RouteRecordRaw {
  // Each call creates a new `meta` object, so a value written to one route's `meta` later, such as
  // `savedPosition`, stays with that route.
  return { path, component: layzload(path === '' ? 'index/start' : path), meta: { title, hiddens, ...flags } }
}

/**
 * One parent record holds the 'app' view, and the pages are its children. vue-router merges `meta`
 * from parent to child: each page's own title and `hiddens` replace the parent's, but a flag set
 * on the parent would reach every page that omits it. No path has parameters, so their order does
 * not decide which one matches. A new page needs one line here and a view file of the same name;
 * the route test fails when the file is missing or the path is listed twice.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: layzload('app'),
    meta: { title: '首页', hiddens: ['back'] },
    children: [
      page('', '首页', ['header'], { keepAlive: true }),
      page('index/index', '商城', ['header'], { keepAlive: true, index: true }),
      page('index/area', '选择城市', ['tabbar', 'header']),
      page('index/video', '视频播放', ['header', 'tabbar']),
      page('cart/index', '购物车', ['back'], { index: true }),
      page('guanzhu/like', '我的关注', ['back'], { user: true, index: true }),
      page('chat/index', '消息', ['header', 'tabbar'], { user: true }),
      page('live/index', '直播', ['back'], { index: true }),
      page('live/list', '直播列表', ['header', 'tabbar']),
      page('live/live', '我的直播', ['header', 'tabbar']),
      page('live/orderbuy', '填写订单', ['tabbar'], { keepAlive: true, user: true }),
      page('chat/chat', '聊天详情', ['header', 'tabbar'], { user: true }),
      page('index/nearly', '附近', ['header'], { keepAlive: true, index: true }),
      page('index/map', '地图', ['header', 'tabbar'], { keepAlive: true }),
      page('index/search', '搜索', ['header', 'tabbar']),
      page('index/catevideo', '视频列表', ['header', 'tabbar']),
      page('shops/index', '首页', ['header'], { keepAlive: true, index: true }),
      page('shops/couponlist', '优惠券', ['tabbar']),
      page('shops/tuijian', '商家推荐', ['tabbar', 'header']),
      page('shops/search', '搜索', ['header', 'tabbar'], { keepAlive: true }),
      page('shops/pjlist', '评价列表', ['tabbar']),
      page('shops/cate', '商城分类', ['header']),
      page('shops/detail', '商品详情', ['header', 'tabbar']),
      page('shops/orderbuy', '填写订单', ['tabbar'], { keepAlive: true, user: true }),
      page('shops/onceorderbuy', '填写订单', ['tabbar'], { keepAlive: true, user: true }),
      page('shops/paysuc', '支付成功', ['tabbar'], { user: true }),
      page('shops/paytype', '岚雀收银台', ['tabbar'], { user: true }),
      page('shops/orderdetail', '订单详情', ['tabbar'], { user: true }),
      page('shops/shops', '店铺详情', ['tabbar', 'header']),
      page('shops/shopsinfo', '店铺详情', ['tabbar', 'header']),
      page('activity/assemble', '团购活动', ['tabbar', 'header']),
      page('activity/limitedtime', '限时秒杀', ['tabbar', 'header']),
      page('activity/fullreduction', '满减活动', ['tabbar', 'header']),
      page('activity/orderbuy', '填写订单', ['tabbar'], { keepAlive: true, user: true }),
      page('award/list', '我的奖品', ['tabbar'], { user: true }),
      page('award/get', '领取奖品', ['tabbar'], { keepAlive: true, user: true }),
      page('user/buy', '我要充值', ['tabbar']),
      page('user/buylog', '购买记录', ['tabbar']),
      page('user/center', '我的', ['header'], { keepAlive: true, index: true }),
      page('user/helplist', '使用帮助', ['tabbar'], { keepAlive: true }),
      page('user/helpdetail', '帮助详情', ['tabbar']),
      page('user/order', '我的订单', ['tabbar'], { keepAlive: true, user: true }),
      page('user/edit', '编辑信息', ['tabbar'], { user: true }),
      page('user/pjlist', '评价列表', ['tabbar'], { user: true }),
      page('user/moneylist', '收支明细', ['tabbar'], { user: true }),
      page('user/withdraw', '提现', ['tabbar'], { user: true }),
      page('user/pingjia', '填写评价', ['tabbar'], { user: true }),
      page('user/pingjiadetail', '评价详情', ['tabbar'], { user: true }),
      page('user/drawback', '申请退货/退款', ['tabbar'], { user: true }),
      page('user/drawbacklist', '退货/退款', ['tabbar'], { user: true }),
      page('user/like', '我的收藏', ['tabbar'], { user: true }),
      page('user/joinshops', '商家入驻', ['tabbar'], { keepAlive: true, user: true }),
      page('user/advice', '意见反馈', ['tabbar'], { user: true }),
      page('user/aboutus', '关于我们', ['tabbar', 'header']),
      page('user/shfw', '售后服务', ['tabbar', 'header']),
      page('user/set', '设置', ['tabbar']),
      page('user/fenxiaolist', '分销明细', ['tabbar'], { user: true }),
      page('user/coupon', '优惠券', ['tabbar'], { user: true }),
      page('user/address', '收货地址', ['tabbar'], { user: true }),
      page('user/shops/index', '商家中心', ['tabbar', 'header'], { user: true }),
      page('user/shops/edit', '商家管理', ['tabbar'], { keepAlive: true, user: true }),
      page('user/shops/creatlive', '直播设置', ['tabbar'], { user: true }),
      page('user/shops/livelog', '直播记录', ['tabbar'], { user: true }),
      page('user/shops/goods', '商品管理', ['tabbar', 'header'], { user: true }),
      page('user/shops/vip', '会员中心', ['tabbar', 'header'], { user: true }),
      page('user/shops/order', '订单管理', ['tabbar', 'header'], { user: true }),
      page('user/shops/fahuo', '订单发货', ['tabbar'], { user: true }),
      page('user/shops/pjlist', '评价管理', ['tabbar', 'header'], { user: true }),
      page('user/shops/couponlist', '优惠券管理', ['tabbar', 'header'], { user: true }),
      page('user/shops/creatcoupon', '创建优惠券', ['tabbar', 'header'], { user: true }),
      page('user/shops/creatvideo', '发布视频', ['tabbar', 'header'], { user: true }),
      page('user/shops/issuevideo', '发布', ['tabbar', 'header'], { keepAlive: true, user: true }),
      page('user/shops/assemble', '团购管理', ['tabbar', 'header'], { user: true }),
      page('user/shops/limitedtime', '限时活动', ['tabbar', 'header'], { user: true }),
      page('user/shops/fullreduction', '满减活动', ['tabbar', 'header'], { user: true }),
      page('user/shops/creatactivity', '创建活动', ['tabbar', 'header'], { user: true }),
      page('user/shops/videolist', '视频管理', ['tabbar', 'header'], { user: true }),
      page('passport/register', '注册', ['tabbar']),
      page('passport/login', '登录', ['header', 'tabbar']),
      page('passport/invite', '邀请注册', ['header', 'tabbar']),
      page('passport/down', '下载页面', ['header', 'tabbar']),
      page('passport/rules', '用户协议', ['tabbar']),
      page('passport/pay', '支付密码', ['tabbar'], { user: true }),
      page('passport/bindphone', '绑定手机', ['tabbar', 'header'], { user: true }),
    ],
  },
]
