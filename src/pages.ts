// The route registry: every page of the app, its window style, tab flag and
// package. A page's code is found by its route (src/<route>.vue) and loaded on
// first use; a route whose page is not written yet shows a placeholder.
import type { PackageName, PageModule, RouteDef } from './kit/routes'

const pageFiles = import.meta.glob<PageModule>([
  './pages/**/index.vue',
  './sub-mine/pages/**/index.vue',
  './sub-mine/pages/integral/withdrawal.vue',
  './sub-qiyu/pages/**/index.vue',
  './kit/update/index.vue',
])

export const ENTRY = '/pages/home/index'
export const UPDATE_PAGE = '/kit/update/index'

const WHITE = '#fff'
const WHITE6 = '#ffffff'
/** Title-bar background of the window style shared by every route. */
export const GLOBAL_BG = '#F8F8F8'

type Opts = Partial<Pick<RouteDef, 'ownBar' | 'tab' | 'reachBottom' | 'navBg' | 'overlay'>>

function packageOf(path: string): PackageName {
  if (path.startsWith('/sub-mine/')) return 'sub-mine'
  if (path.startsWith('/pages/subpage/')) return 'pages/subpage'
  if (path.startsWith('/sub-qiyu/')) return 'sub-qiyu'
  if (path.startsWith('/kit/')) return 'kit'
  return 'main'
}

function route(path: string, title: string, opts: Opts = {}): RouteDef {
  return {
    path,
    title,
    pkg: packageOf(path),
    navBg: WHITE,
    pageBg: GLOBAL_BG,
    ...opts,
    load: pageFiles[`.${path}.vue`],
  }
}

export const routes: RouteDef[] = [
  route('/pages/home/index', 'title', { ownBar: true, tab: true, reachBottom: 200 }),
  route('/pages/category/index', '分类', { tab: true }),
  route('/pages/enterprise/index', '', { tab: true, reachBottom: 200 }),
  route('/pages/shopcart/index', '购物车', { tab: true }),
  route('/pages/mine/index', '我的', { ownBar: true, tab: true }),
  route('/pages/login/index', '登录'),
  route('/pages/privacyAgreement/index', '登录'),
  route('/pages/custom_made/custompage/index', ''),
  route('/pages/takegoods/goodsList/index', '商品列表'),
  route('/pages/takegoods/goodsDetails/index', ''),
  route('/pages/takegoods/bindPhone/index', '绑定手机号', { navBg: WHITE6 }),
  route('/pages/takegoods/voucherCustom/index', '', { navBg: WHITE6 }),
  route('/pages/maintain/index', '', { navBg: WHITE6 }),
  route('/pages/setting/index', '账户设置', { navBg: WHITE6 }),
  route('/pages/seckill/index', '限时购', { navBg: WHITE6 }),
  { ...route(UPDATE_PAGE, ''), navBg: undefined, overlay: true },
  route('/sub-mine/pages/equity/index', '权益中心'),
  route('/sub-mine/pages/equity_desc/index', 'vip会员特权'),
  route('/sub-mine/pages/ordersearch/index', '我的订单'),
  route('/sub-mine/pages/loginConfirmation/index', '扫码登录'),
  route('/sub-mine/pages/integral/index', '我的积分'),
  route('/sub-mine/pages/integral/withdrawal', '积分提现'),
  route('/sub-mine/pages/refundlist/index', '退款列表'),
  route('/sub-mine/pages/address/index', '我的地址'),
  route('/sub-mine/pages/address_add/index', '地址管理'),
  route('/sub-mine/pages/mycollection/index', '我的收藏'),
  route('/sub-mine/pages/refunddetail/index', '退货详情'),
  route('/sub-mine/pages/refund/index', '退货申请'),
  route('/sub-mine/pages/customer_service/index', '帮助中心'),
  route('/sub-mine/pages/cus_ser_detail/index', '问题解答'),
  route('/sub-mine/pages/History_suggest_list/index', '历史信息'),
  route('/sub-mine/pages/History_suggest_detail/index', '内容详情'),
  route('/sub-mine/pages/complaint_advice/index', '投诉建议'),
  route('/sub-mine/pages/changepwd/index', '修改支付密码'),
  route('/sub-mine/pages/vouchersList/index', '提货卷'),
  route('/sub-mine/pages/inputpsw/index', '修改绑定手机'),
  route('/sub-mine/pages/newmobile/index', '修改绑定手机'),
  route('/sub-mine/pages/bindnewmobile/index', '修改绑定手机'),
  route('/sub-mine/pages/electronicCard/index', '我的卡密'),
  route('/sub-mine/pages/aboutus/index', '关于我们'),
  route('/sub-mine/pages/aboutusDetails/index', '关于我们'),
  route('/sub-mine/pages/orderdetail/index', '订单详情'),
  route('/sub-mine/pages/order/index', '我的订单'),
  route('/pages/subpage/cashier/index', '收银台'),
  route('/pages/subpage/news/index', 'Quillet'),
  route('/pages/subpage/newsDetail/index', ''),
  route('/pages/subpage/search/index', '', { ownBar: true }),
  route('/pages/subpage/cashierResult/index', ''),
  route('/pages/subpage/confirmorder/index', '订单确认'),
  route('/pages/subpage/activity/index', ''),
  route('/pages/subpage/theme/index', ''),
  route('/pages/subpage/goodsdetail/index', ''),
  route('/pages/subpage/buyconfirm/index', '订单确定'),
  route('/pages/subpage/chooseaddress/index', '选择地址'),
  route('/pages/subpage/coupon/index', '优惠卷'),
  route('/pages/subpage/evaluationList/index', '商品评论'),
  route('/pages/subpage/searchresult/index', '', { ownBar: true }),
  route('/sub-qiyu/pages/index/index', '在线客服'),
  route('/sub-qiyu/pages/wishList/index', '工单插件'),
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
      pagePath: 'pages/home/index',
      iconPath: 'static/bottom/home2.png',
      selectedIconPath: 'static/bottom/home_blue.png',
    },
    {
      text: '分类',
      pagePath: 'pages/category/index',
      iconPath: 'static/bottom/category2.png',
      selectedIconPath: 'static/bottom/category_blue.png',
    },
    {
      text: '企业',
      pagePath: 'pages/enterprise/index',
      iconPath: 'static/bottom/recommend.png',
      selectedIconPath: 'static/bottom/recommend_blue.png',
    },
    {
      text: '购物车',
      pagePath: 'pages/shopcart/index',
      iconPath: 'static/bottom/shopcart2.png',
      selectedIconPath: 'static/bottom/shopcart_blue.png',
    },
    {
      text: '我的',
      pagePath: 'pages/mine/index',
      iconPath: 'static/bottom/mine2.png',
      selectedIconPath: 'static/bottom/mine_blue.png',
    },
  ],
} as const

/** The platform's network time-outs, in ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const
