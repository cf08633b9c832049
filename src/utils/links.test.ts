/*
 * Feeds links to the link router and checks where each one leads. Before every test a new kit is
 * installed and a router gets recorders in place of `navigateTo` and `switchTab`, so an outcome
 * shows up as an address in `opened` or `tabs`, while requests, toasts and WeChat calls are read
 * from the kit. `followLink` returns nothing and does not wait for what it starts, so promises are
 * flushed before navigation is compared. The table covers links settled on the spot; later groups
 * cover those that ask the server or WeChat first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestKit, registeredApp, type TestKit } from '@/kit/testing'
import { Router, useRouter } from '@/kit/router'
import { setStorageSync } from '@/kit'
import Placeholder from '@/kit/Placeholder.vue'
import { LINK_ROUTES, ROUTES } from '@/routes'
import { HEALTH_FAILED_TEXT, WERUN_REFUSED_TEXT, WERUN_SETTINGS_TEXT, followLink, webViewUrl } from './links'

const NOW = 1700000000000
let kit: TestKit
let opened: string[]
let tabs: string[]

beforeEach(() => {
  kit = installTestKit()
  const { routes, entry: ENTRY } = registeredApp()
  const router = new Router(routes, { entry: ENTRY, placeholder: Placeholder })
  useRouter(router)
  opened = []
  tabs = []
  vi.spyOn(router, 'navigateTo').mockImplementation(async (url) => (opened.push(url), true))
  vi.spyOn(router, 'switchTab').mockImplementation(async (url) => (tabs.push(url), true))
  // The `/newApprove` and `approvePoints` rules put `Date.now()` into the address; a fixed clock
  // makes the whole address comparable.
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

const HOME = { tab: ROUTES.home }
const THEME = ROUTES.theme
const APP_H5 = LINK_ROUTES.applicationH5

// Each link, the name and extra it is given, and what it must lead to: an
// address opened on top, the home tab, or nothing at all.
const cases: Array<{
  link: unknown
  name?: string
  extra?: unknown
  storage?: Record<string, unknown>
  to: string | { tab: string } | null
}> = [
  { link: '', to: null },
  { link: undefined, to: null },
  { link: '/mall', to: HOME },
  { link: '/festival', name: 'Spring', to: `${THEME}?type=2&name=Spring` },
  { link: '/festival?campaignId=7', to: `${THEME}?type=5&cid=7&name=` },
  { link: '/festival?x', to: HOME },
  { link: '/featured_offers', to: `${THEME}?type=3&name=` },
  { link: '/hd/12', name: 'Spring', to: `${THEME}?type=4&hd=12&name=Spring` },
  { link: '/hd/', to: `${THEME}?type=4&hd=&name=` },
  { link: '/hd/a&b=c', name: '春 节', to: `${THEME}?type=4&hd=a%26b%3Dc&name=%E6%98%A5%20%E8%8A%82` },
  { link: '/theme/88', to: `${THEME}?type=6&theme=88&name=` },
  // A mini-program link whose path holds an earlier piece is taken by that earlier rule.
  { link: '/miniProgram?appId=wx1&path=/pages/theme/index', to: `${THEME}?type=6&theme=index&name=` },
  { link: '/miniProgram?appId=wx1&path=/pages/seckill', to: ROUTES.seckill },
  { link: '/coupon', to: ROUTES.coupon },
  { link: '/coupon?from=1', to: HOME },
  { link: '/seckill/list', to: ROUTES.seckill },
  { link: '/custompage?orderNumber=N1', to: '/pages/custom_made/custompage/index?orderNumber=N1' },
  { link: '/custompage?id=5', to: '/pages/custom_made/custompage/index?id=5' },
  { link: '/custompage', to: '/pages/custom_made/custompage/index?id=' },
  { link: '/activity', to: null },
  { link: '/activity', extra: 'th9', to: '/pages/subpage/activity/index?modulethemeid=th9' },
  { link: '/equity', to: ROUTES.equity },
  { link: '/equity', storage: { quanyiUser: '1' }, to: '/sub-mine/pages/equityCard/index' },
  { link: '/suning', to: '/sub-pages/pages/otherJump/index?to=%2Fsuning' },
  { link: '/suning', extra: 'isOrder', to: '/sub-pages/pages/otherJump/index?to=%2Fsuning&isOrder=true' },
  {
    link: '/jingdong',
    extra: 'https://r.example/b?c=1',
    to: '/sub-pages/pages/otherJump/index?to=%2Fjingdong&returnurl=https%3A%2F%2Fr.example%2Fb%3Fc%3D1',
  },
  { link: '/jingdong', to: '/sub-pages/pages/otherJump/index?to=%2Fjingdong' },
  { link: '/mall/product_detail/A100?skuId=B200', to: '/pages/subpage/goodsdetail/index?id=A100&skuId=B200' },
  { link: '/mall/product_detail/A100', to: '/pages/subpage/goodsdetail/index?id=A100&skuId=' },
  { link: '/makingCalls', to: null },
  // "/approvePoints" holds "/approve"; "/newApprove" does not (capital A).
  { link: '/approvePoints', to: '/sub-mine/pages/approve/index' },
  { link: 'h5?approvePoints', to: `${APP_H5}?routerName=%2FapprovePoints&type=1&timestamp=${NOW}` },
  { link: '/newApprove', to: `${APP_H5}?type=1&timestamp=${NOW}` },
  { link: '/bless', to: '/sub-mine/pages/benediction/Blessing_record/index' },
  { link: '/train', to: '/pages/train/index/index' },
  { link: '/hotel', to: '/pages/hotel/index/index' },
  { link: '/flight', to: '/pages/plane/index/index' },
  { link: '/qiyu?level=2', to: '/sub-qiyu/pages/index/index?level=2' },
  { link: '/qiyu', to: '/sub-qiyu/pages/index/index?level=' },
  { link: '/publicBenefit', to: '/pages/publicBenefit/publicBenefitHome/index' },
  { link: 'https://h5.example/page?webViewType=true', to: '/sub-mine/pages/webViewPath/index' },
  { link: '/ctripHotel', to: '/sub-pages/pages/ctrip/index?type=3' },
  { link: '/ctripOrders', to: '/sub-pages/pages/ctrip/index?type=2' },
  { link: '/ctrip', to: '/sub-pages/pages/ctrip/index' },
  { link: '/fremo', to: '/sub-pages/pages/fremo/index' },
  { link: '/fremoorder', to: '/sub-pages/pages/fremo/index?type=2' },
  { link: '/somewhere', to: HOME },
]

// Rules that compare the whole text miss once a query is added: `/coupon?from=1` is not `/coupon`,
// matches no later rule and ends at the home tab. `/makingCalls` does match its rule, but leads to
// nothing unless the configured brand is the one with a calling page.
describe('link router', () => {
  it.each(cases)('$link ($name, $extra) leads to $to', async ({ link, name, extra, storage, to }) => {
    // Set before the link is followed, because the `/equity` rule reads `quanyiUser` at that
    // moment to choose between two pages.
    for (const [k, v] of Object.entries(storage ?? {})) setStorageSync(k, v)
    followLink(link, name, extra)
    await flushPromises()
    expect(opened).toEqual(typeof to === 'string' ? [to] : [])
    // Both arrays are checked for every case, so an expected address also proves that no tab was
    // switched. `to` is tested first because `typeof null` is 'object'.
    expect(tabs).toEqual(to && typeof to === 'object' ? [to.tab] : [])
    expect(kit.server.requests).toEqual([])
  })

  // No flush is needed: the link is stored synchronously before the page is opened, and
  // `webViewUrl` reads it back from storage with `%20` untouched.
  it('keeps the whole web-view link for the web-view page', () => {
    followLink('https://h5.example/p?webViewType=true&a=%20')
    expect(webViewUrl()).toBe('https://h5.example/p?webViewType=true&a=%20')
  })

  it('launches a mini program with the link’s id, path, parameters and extra data', async () => {
    // Values are cut at the second "=", so the parameter text has to arrive as `x%3D1`. It is
    // passed on still encoded, and `params` stays plain text instead of becoming an object.
    followLink('/miniProgram?appId=wx9&path=pages/a&pathParams=x%3D1&params={"k":1}')
    followLink('/miniProgram?appId=wx8&path=pages/b')
    followLink('/miniProgram?path=pages/c')
    await flushPromises()
    expect(kit.bridges.calls.filter((c) => c.op === 'launchMiniProgram').map((c) => c.arg)).toEqual([
      { userName: 'wx9', path: 'pages/a?pathParams=x%3D1', extraData: '{"k":1}', miniProgramType: 0 },
      { userName: 'wx8', path: 'pages/b?pathParams=', extraData: {}, miniProgramType: 0 },
    ])
    expect(opened).toEqual([])
  })
})

describe('partner links', () => {
  // Here the success code is 0, not 1001. Encoding turns the address's own `&` into `%26`;
  // otherwise `c=2` would be read as a parameter of the health page.
  it('opens the health page with the address the server gives, encoded once', async () => {
    kit.server.answer('client/own/code', { body: { code: 0, data: { fullurl: 'https://h.example/a?b=1&c=2' } } })
    followLink('/health')
    await flushPromises()
    expect(kit.server.last('client/own/code')?.body).toEqual({ token: '' })
    expect(opened).toEqual(['/sub-pages/pages/middpageWeb/index?url=https%3A%2F%2Fh.example%2Fa%3Fb%3D1%26c%3D2'])
  })

  // Only a success without an address shows the failure text, and the code '0' as text counts as
  // 0. The code 1001 is not a success for this request, so even its address is ignored without a
  // toast.
  it.each([
    [{ code: '0', data: {} }, [HEALTH_FAILED_TEXT]],
    [{ code: 1001, data: { fullurl: 'https://h.example' } }, []],
    ['not json', []],
  ])('health answer %j shows %j and opens nothing', async (body, toasts) => {
    kit.server.answer('client/own/code', { body })
    followLink('/health')
    await flushPromises()
    expect(opened).toEqual([])
    expect(kit.feedback.toasts.filter((t) => t.icon === 'none').map((t) => t.title)).toEqual(toasts)
  })

  it('opens the travel page with the signed address and a number from 1 to 100', async () => {
    setStorageSync('userInfo', { employeeId: 'E 7' })
    // The lowest case: `Math.ceil(100 * 0)` is 0 and is raised to 1. The upper end is 100, since
    // `Math.random()` stays below 1.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    kit.server.answer('mall/common/obt/getObtH5SignInfoUrl/*', {
      body: { code: '1001', result: { url: 'https://t.example/s?sig=a&b' } },
    })
    followLink('/wendoOrders')
    await flushPromises()
    const sent = kit.server.requests[0]
    expect([sent.method, sent.cmd, sent.body]).toEqual(['POST', 'mall/common/obt/getObtH5SignInfoUrl/E%207', {}])
    expect(opened).toEqual([
      '/sub-pages/pages/wendo/index?pathUrl=https%3A%2F%2Ft.example%2Fs%3Fsig%3Da%26b&randomnum=1',
    ])
  })

  it('shows the server’s message when the travel address is refused', async () => {
    kit.server.answer('mall/common/obt/getObtH5SignInfoUrl/*', { body: { code: 5001, msg: '未开通' } })
    followLink('/wendo')
    await flushPromises()
    expect(opened).toEqual([])
    expect(kit.feedback.lastToast).toMatchObject({ title: '未开通', icon: 'none', duration: 2000 })
    // This test stores no `userInfo`, so the command ends in an empty segment and the request is
    // still sent.
    expect(kit.server.requests[0].cmd).toBe('mall/common/obt/getObtH5SignInfoUrl/')
  })
})

describe('step data link', () => {
  // Runs after the outer hook, which has to create `kit` first. Every WeChat step succeeds by
  // default, and a test below changes only the part it is about.
  beforeEach(() => {
    kit.bridges.wechatInstalled = true
    kit.bridges.wechatLogin = { ok: true, code: 'login-1' }
    kit.bridges.weRun = { ok: true, encryptedData: 'enc', iv: 'iv1' }
  })

  it('sends the step data with the login code and opens the step page on any answer', async () => {
    // Code 3000 is a refusal, but the flow looks only at `transport`, so any reply from the server
    // opens the page.
    kit.server.answer('benefits/approval/walking/decode', { body: { code: 3000, msg: 'x' } })
    followLink('/middlePage')
    // Checked before the flush: the indicator goes up synchronously, ahead of the first `await`.
    expect(kit.feedback.loading).toBe(true)
    await flushPromises()
    expect(kit.server.last('benefits/approval/walking/decode')?.body).toEqual({
      iv: 'iv1',
      encryptedData: 'enc',
      code: 'login-1',
    })
    // `routerName=/middlePage` keeps its plain slash because this address is joined as text,
    // whereas the `approvePoints` one goes through `buildUrl` and gets `%2F`.
    expect(opened).toEqual([`${APP_H5}?routerName=/middlePage&type=2`])
    expect(kit.feedback.loading).toBe(false)
  })

  it.each([
    [true, 1, []],
    [false, 0, [WERUN_REFUSED_TEXT]],
  ])('refused permission: dialog confirmed %s opens settings %i times', async (confirm, settings, toasts) => {
    // Sign-in still succeeds, so the flow stops at the step data: the indicator comes down, then
    // the dialog asks, and nothing is sent to the server.
    kit.bridges.weRun = { ok: false, errMsg: 'auth deny' }
    kit.feedback.modalAnswers = [confirm]
    followLink('/middlePage')
    await flushPromises()
    expect(kit.feedback.loading).toBe(false)
    expect(kit.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([[WERUN_SETTINGS_TEXT, true]])
    expect(kit.device.settingsOpened).toBe(settings)
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.server.requests).toEqual([])
  })

  it('does nothing but take the indicator down where WeChat is not there', async () => {
    // The flow returns at the availability check, before signing in, so neither the permission
    // dialog nor the step page is reached.
    kit.bridges.wechatInstalled = false
    followLink('/middlePage')
    await flushPromises()
    expect(kit.feedback.loading).toBe(false)
    expect(kit.server.requests).toEqual([])
    expect(opened).toEqual([])
  })
})
