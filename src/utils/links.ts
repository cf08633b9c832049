// The link router: the short link texts that layouts, banners, notices and
// icons carry become an action of the app. The rules are tried in order and
// the first that matches decides, so their order is part of the behaviour
// (a mini-program link whose path holds "/theme/" opens the theme page).
// Every test looks at the whole text, query included; values are taken from
// the link as they stand and encoded once when the route is built.
import {
  bridges,
  buildUrl,
  device,
  getStorageSync,
  hideLoading,
  log,
  navigateTo,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  switchTab,
} from '@/kit'
import { goodsDetailUrl, LINK_ROUTES, ROUTES } from '@/routes'
import { configName, isRelease } from './brand'
import { holdsValue, isCode, recordOf, textOf } from '@/api/envelope'
import { getHealthUrl, getTravelUrl, sendStepData } from '@/api/links'

/** The stored link of a web-view link, for the web-view page. */
export const WEB_VIEW_URL_KEY = 'webViewUrl'

const APPLICATION_PAGE = LINK_ROUTES.applicationH5
const OTHER_JUMP_PAGE = LINK_ROUTES.otherJump
const CTRIP_PAGE = LINK_ROUTES.ctrip
const FREMO_PAGE = LINK_ROUTES.fremo
/** The only brand with a calling page. */
const CALLS_BRAND = 'dravel'

export const HEALTH_FAILED_TEXT = '健康管理跳转失败，请联系客服或稍后重试'
export const WERUN_SETTINGS_TEXT = '是否进入设置以打开微信运动?'
export const WERUN_REFUSED_TEXT = '需要打开设置来同意微信运动授权'

/** The text after the first `marker`; empty when the marker is not there. */
function after(link: string, marker: string): string {
  const i = link.indexOf(marker)
  return i < 0 ? '' : link.slice(i + marker.length)
}

/** The link's query: the text after the first "?" up to the next "?". */
function queryPart(link: string): string {
  const q = link.indexOf('?')
  return q < 0 ? '' : link.slice(q + 1).split('?')[0]
}

/** The keys of a mini-program link: each value runs from the first "=" of its piece to the second. */
function linkQuery(link: string): Record<string, string> {
  const out: Record<string, string> = {}
  const part = queryPart(link)
  if (!part) return out
  for (const piece of part.split('&')) {
    const bits = piece.split('=')
    out[bits[0]] = bits[1] ?? ''
  }
  return out
}

function open(url: string): void {
  void navigateTo({ url }).catch((e) => log.warn('link target not opened', url, e))
}

function goHome(): void {
  // The home tab stands in for the route the links name as home.
  void switchTab({ url: ROUTES.home }).catch((e) => log.warn('home tab not opened', e))
}

function openTheme(type: number, key: string | null, value: string, name: string): void {
  const query: Record<string, string | number> = { type }
  if (key) query[key] = value
  query.name = name
  open(buildUrl(ROUTES.theme, query))
}

function launchMiniProgram(link: string): void {
  const q = linkQuery(link)
  if (!q.appId) {
    log.debug('mini-program link without an app id', link)
    return
  }
  void bridges()
    .wechat.launchMiniProgram({
      userName: q.appId,
      path: `${q.path ?? ''}?pathParams=${q.pathParams ?? ''}`,
      extraData: 'params' in q ? q.params : {},
      miniProgramType: isRelease ? 0 : 2,
    })
    .then((out) => {
      if (!out.ok) log.debug('mini program not launched', out.errMsg)
    })
    .catch((e) => log.warn('mini program launch failed', e))
}

function healthPage(): void {
  void getHealthUrl().then((a) => {
    if (a.transport !== 'answered' || !isCode(a.code, 0)) return
    const url = a.data
    if (holdsValue(url)) open(buildUrl(LINK_ROUTES.middpageWeb, { url: textOf(url) }))
    else showToast({ title: HEALTH_FAILED_TEXT, icon: 'none' })
  })
}

function travelPage(): void {
  const employeeId = recordOf(getStorageSync('userInfo')).employeeId
  // A whole number from 1 to 100.
  const randomnum = Math.max(1, Math.ceil(100 * Math.random()))
  void getTravelUrl(employeeId).then((a) => {
    if (a.transport !== 'answered') return
    if (a.success) {
      open(buildUrl(LINK_ROUTES.wendo, { pathUrl: a.data, randomnum }))
    } else {
      showToast({ title: a.msg, icon: 'none', duration: 2000 })
    }
  })
}

async function stepData(): Promise<void> {
  showLoading({ title: '加载中...', mask: true })
  const wechat = bridges().wechat
  if (!wechat.available()) {
    hideLoading()
    log.debug('WeRun step data is not available here')
    return
  }
  // WeChat decrypts the step data with the session of this login code, so the code comes first.
  const login = await wechat.login()
  if (!login.ok) {
    hideLoading()
    log.debug('WeChat sign-in for step data failed', login.errMsg)
    return
  }
  // The bridge asks for the WeRun permission itself when it is not granted yet.
  const steps = await wechat.getWeRunData()
  if (!steps.ok) {
    hideLoading()
    const answer = await showModal({ content: WERUN_SETTINGS_TEXT, showCancel: true })
    if (answer.confirm) device().openAppSettings()
    else showToast({ title: WERUN_REFUSED_TEXT, icon: 'none' })
    return
  }
  const sent = await sendStepData({ iv: steps.iv, encryptedData: steps.encryptedData, code: login.code })
  if (sent.transport === 'answered') open(`${APPLICATION_PAGE}?routerName=/middlePage&type=2`)
  hideLoading()
}

/** The goods detail of "/mall/product_detail/<code>?skuId=<sku>". */
function goodsDetail(link: string): string {
  const code = after(link, '/mall/product_detail/').split('?')[0]
  const sku = after(queryPart(link), '=').split('=')[0]
  return goodsDetailUrl({ spuCode: code, skuId: sku, keepEmptySku: true, dropEmptyTopic: true })
}

/**
 * Turns a link into an action: a page opened on top, a tab, a mini program,
 * or a partner address asked of the server first. An empty link does nothing.
 * `name` goes into the theme page's query; `extra` is the theme id of
 * "/activity", the marker "isOrder" of "/suning" or the return address of
 * "/jingdong". (Was `navigateTo(link, name, extra)` of utils/switch.ts: renamed
 * apart from the kit's `navigateTo({ url })`.)
 */
export function followLink(link: unknown, name: unknown = '', extra: unknown = ''): void {
  if (typeof link !== 'string' || link === '') return
  const has = (piece: string) => link.includes(piece)
  const title = textOf(name)
  try {
    if (link === '/mall') return goHome()
    if (link === '/festival') return openTheme(2, null, '', title)
    if (link === '/featured_offers') return openTheme(3, null, '', title)
    if (has('/hd/')) return openTheme(4, 'hd', after(link, '/hd/'), title)
    if (has('/festival?campaignId')) return openTheme(5, 'cid', after(link, '/festival?campaignId='), title)
    if (has('/theme/')) return openTheme(6, 'theme', after(link, '/theme/'), title)
    if (link === '/coupon') return open(ROUTES.coupon)
    if (has('/seckill')) return open(ROUTES.seckill)
    if (has('/custompage')) {
      const page = ROUTES.customPage
      if (has('/custompage?orderNumber='))
        return open(buildUrl(page, { orderNumber: after(link, '/custompage?orderNumber=') }))
      return open(buildUrl(page, { id: after(link, '/custompage?id=') }))
    }
    if (has('/activity')) {
      if (holdsValue(extra)) open(buildUrl(ROUTES.activity, { modulethemeid: textOf(extra) }))
      return
    }
    if (has('/equity')) {
      return open(holdsValue(getStorageSync('quanyiUser')) ? LINK_ROUTES.equityCard : ROUTES.equity)
    }
    if (has('/suning')) {
      return open(
        buildUrl(OTHER_JUMP_PAGE, extra === 'isOrder' ? { to: '/suning', isOrder: 'true' } : { to: '/suning' }),
      )
    }
    if (has('/jingdong')) {
      const query = holdsValue(extra) ? { to: '/jingdong', returnurl: textOf(extra) } : { to: '/jingdong' }
      return open(buildUrl(OTHER_JUMP_PAGE, query))
    }
    if (has('/mall/product_detail')) return open(goodsDetail(link))
    if (has('/makingCalls')) {
      if (configName === CALLS_BRAND) open(LINK_ROUTES.makingCalls)
      return
    }
    if (has('/miniProgram')) return launchMiniProgram(link)
    if (has('/approve')) return open(LINK_ROUTES.approve)
    if (has('/bless')) return open(LINK_ROUTES.blessingRecord)
    if (has('/train')) return open(LINK_ROUTES.train)
    if (has('/hotel')) return open(LINK_ROUTES.hotel)
    if (has('/flight')) return open(LINK_ROUTES.plane)
    if (has('/qiyu')) return open(buildUrl(ROUTES.qiyu, { level: after(link, '/qiyu?level=') }))
    if (has('/publicBenefit')) return open(LINK_ROUTES.publicBenefitHome)
    if (has('webViewType=true')) {
      setStorageSync(WEB_VIEW_URL_KEY, link)
      return open(LINK_ROUTES.webViewPath)
    }
    if (has('/newApprove')) return open(buildUrl(APPLICATION_PAGE, { type: 1, timestamp: Date.now() }))
    if (has('approvePoints')) {
      return open(buildUrl(APPLICATION_PAGE, { routerName: '/approvePoints', type: 1, timestamp: Date.now() }))
    }
    if (has('/ctripHotel')) return open(`${CTRIP_PAGE}?type=3`)
    if (has('/ctripOrders')) return open(`${CTRIP_PAGE}?type=2`)
    if (has('/ctrip')) return open(CTRIP_PAGE)
    if (has('/fremo') && !has('/fremoorder')) return open(FREMO_PAGE)
    if (has('/fremoorder')) return open(`${FREMO_PAGE}?type=2`)
    if (has('/health')) return healthPage()
    if (has('/middlePage')) {
      void stepData().catch((e) => {
        hideLoading()
        log.warn('step data failed', e)
      })
      return
    }
    if (has('/wendo')) return travelPage()
    goHome()
  } catch (e) {
    log.warn('link not followed', link, e)
  }
}

/** The link a web-view link stored for the web-view page; empty when none. */
export function webViewUrl(): string {
  return textOf(getStorageSync(WEB_VIEW_URL_KEY))
}
