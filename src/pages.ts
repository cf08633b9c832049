// The route registry: every page of the app, its window style, tab flag and
// package. A page's code is found by its route (src/<route>.vue) and loaded on
// first use; a route whose page is not written yet shows a placeholder. The
// shell carries only the start pages (src/startPages.ts); this table is a
// chunk of its own, loaded once the first page is drawn. Each route names the
// text groups (src/lang) its page and the components it draws read, so that
// opening it loads those and no others (src/pages.test.ts keeps them so).
import type { PageModule, RouteDef } from './kit/routes'
import { ROUTES } from './routes'
import { HOME_ROUTE, LOGIN_ROUTE, routeDef, type RouteOpts } from './startPages'

const pageFiles = import.meta.glob<PageModule>([
  './pages/**/index.vue',
  './sub-mine/pages/**/index.vue',
  './sub-mine/pages/integral/withdrawal.vue',
  './sub-qiyu/pages/**/index.vue',
  './kit/update/index.vue',
])

export { ENTRY } from './startPages'
// Loaded with the table, after the first page is drawn.
export { prefetchNearby } from './prefetch'

const WHITE6 = '#ffffff'

function route(path: string, title: string, opts: RouteOpts = {}): RouteDef {
  return routeDef(path, title, opts, pageFiles[`.${path}.vue`])
}

export const routes: RouteDef[] = [
  HOME_ROUTE,
  route(ROUTES.category, '分类', { tab: true, texts: [] }),
  route(ROUTES.enterprise, '', { tab: true, reachBottom: 200, texts: ['storefront'] }),
  route(ROUTES.shopcart, '购物车', { tab: true, texts: ['cart'] }),
  route(ROUTES.mine, '我的', { ownBar: true, tab: true, texts: ['member'] }),
  LOGIN_ROUTE,
  route(ROUTES.privacyAgreement, '登录', { texts: [] }),
  route(ROUTES.customPage, '', { texts: ['storefront'] }),
  route(ROUTES.voucherGoodsList, '商品列表', { texts: [] }),
  route(ROUTES.voucherGoodsDetail, '', { texts: ['cart'] }),
  route(ROUTES.bindPhone, '绑定手机号', { navBg: WHITE6, texts: [] }),
  route(ROUTES.voucherCustom, '', { navBg: WHITE6, texts: ['storefront'] }),
  route(ROUTES.maintain, '', { navBg: WHITE6, texts: [] }),
  route(ROUTES.setting, '账户设置', { navBg: WHITE6, texts: ['member'] }),
  route(ROUTES.seckill, '限时购', { navBg: WHITE6, texts: ['storefront'] }),
  { ...route(ROUTES.update, '', { texts: [] }), navBg: undefined, overlay: true },
  route(ROUTES.equity, '权益中心', { texts: ['member'] }),
  route(ROUTES.equityDesc, 'vip会员特权', { texts: ['member'] }),
  route(ROUTES.orderSearch, '我的订单', { texts: ['catalog', 'orders'] }),
  route(ROUTES.loginConfirmation, '扫码登录', { texts: [] }),
  route(ROUTES.integral, '我的积分', { texts: ['member'] }),
  route(ROUTES.integralWithdrawal, '积分提现', { texts: [] }),
  route(ROUTES.refundList, '退款列表', { texts: ['orders'] }),
  route(ROUTES.address, '我的地址', { texts: ['cart'] }),
  route(ROUTES.addressAdd, '地址管理', { texts: ['cart'] }),
  route(ROUTES.myCollection, '我的收藏', { texts: ['catalog'] }),
  route(ROUTES.refundDetail, '退货详情', { texts: ['orders'] }),
  route(ROUTES.refund, '退货申请', { texts: ['orders'] }),
  route(ROUTES.customerService, '帮助中心', { texts: ['member'] }),
  route(ROUTES.customerServiceDetail, '问题解答', { texts: ['member'] }),
  route(ROUTES.suggestHistory, '历史信息', { texts: ['member'] }),
  route(ROUTES.suggestDetail, '内容详情', { texts: ['member'] }),
  route(ROUTES.complaintAdvice, '投诉建议', { texts: ['member'] }),
  route(ROUTES.changePwd, '修改支付密码', { texts: ['member'] }),
  route(ROUTES.vouchersList, '提货卷', { texts: ['member'] }),
  route(ROUTES.inputPsw, '修改绑定手机', { texts: ['member'] }),
  route(ROUTES.newMobile, '修改绑定手机', { texts: ['member'] }),
  route(ROUTES.bindNewMobile, '修改绑定手机', { texts: ['member'] }),
  route(ROUTES.electronicCard, '我的卡密', { texts: ['member'] }),
  route(ROUTES.aboutUs, '关于我们', { texts: ['member'] }),
  route(ROUTES.aboutUsDetails, '关于我们', { texts: [] }),
  route(ROUTES.orderDetail, '订单详情', { texts: ['catalog', 'orders'] }),
  route(ROUTES.order, '我的订单', { texts: ['catalog', 'orders'] }),
  route(ROUTES.cashier, '收银台', { texts: ['cart'] }),
  route(ROUTES.news, 'Quillet', { texts: ['storefront'] }),
  route(ROUTES.newsDetail, '', { texts: ['storefront'] }),
  route(ROUTES.search, '', { ownBar: true, texts: ['catalog'] }),
  route(ROUTES.cashierResult, '', { texts: ['cart'] }),
  route(ROUTES.confirmOrder, '订单确认', { texts: ['cart'] }),
  route(ROUTES.activity, '', { texts: ['storefront'] }),
  route(ROUTES.theme, '', { texts: ['storefront'] }),
  route(ROUTES.goodsDetail, '', { texts: ['goods'] }),
  route(ROUTES.buyConfirm, '订单确定', { texts: ['cart'] }),
  route(ROUTES.chooseAddress, '选择地址', { texts: ['cart'] }),
  route(ROUTES.coupon, '优惠卷', { texts: ['catalog'] }),
  route(ROUTES.evaluationList, '商品评论', { texts: ['catalog'] }),
  route(ROUTES.searchResult, '', { ownBar: true, texts: ['catalog'] }),
  route(ROUTES.qiyu, '在线客服', { texts: [] }),
  route(ROUTES.wishList, '工单插件', { texts: [] }),
]

/** The tab bar as declared: the platform's own bar is not used; the app draws its own. */
export const tabBar = {
  custom: true,
  color: '#666666',
  selectedColor: '#666666',
  backgroundColor: '#fff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: ROUTES.home.slice(1),
      iconPath: 'static/bottom/home2.png',
      selectedIconPath: 'static/bottom/home_blue.png',
    },
    {
      text: '分类',
      pagePath: ROUTES.category.slice(1),
      iconPath: 'static/bottom/category2.png',
      selectedIconPath: 'static/bottom/category_blue.png',
    },
    {
      text: '企业',
      pagePath: ROUTES.enterprise.slice(1),
      iconPath: 'static/bottom/recommend.png',
      selectedIconPath: 'static/bottom/recommend_blue.png',
    },
    {
      text: '购物车',
      pagePath: ROUTES.shopcart.slice(1),
      iconPath: 'static/bottom/shopcart2.png',
      selectedIconPath: 'static/bottom/shopcart_blue.png',
    },
    {
      text: '我的',
      pagePath: ROUTES.mine.slice(1),
      iconPath: 'static/bottom/mine2.png',
      selectedIconPath: 'static/bottom/mine_blue.png',
    },
  ],
} as const

/** The platform's network time-outs, in ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const
