/*
 * Tests the content of the company tab apart from the guard and bar of its page: which requests go
 * out when, how the settings choose between the company home and a custom layout, and what is
 * shown, opened or reported. openTab scripts default answers and opens the tab through a route
 * table in which the tab's route loads the component directly. Link taps and layout calls land in
 * two arrays shared by the mocks and the tests, which afterEach empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wait, createTestApp, type TestApp } from '@/kit/testing'
import { routes as appRoutes } from '@/pages'
import CompanyTab from './companyTab.vue'
import { ROUTES } from '@/routes'

/**
 * vi.mock factories are moved above the imports, so what they share with the tests has to be
 * created in vi.hoisted.
 */
const links = vi.hoisted(() => [] as Array<[string, string]>)
vi.mock('@/utils/links', () => ({ followLink: (link: string, name: string) => links.push([link, name]) }))
// The layout drawer is tested on its own; here it only shows what it was given and records the page events.
const drawer = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/components/custom/layout-modules/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { layout: { type: Object, default: null }, host: { type: String, default: '' } },
      setup(props, { expose }) {
        // Setup returns a render function, so its methods reach the parent only through expose.
        expose({
          reachBottom: () => drawer.calls.push('bottom'),
          pageScroll: (s: number) => drawer.calls.push(`scroll ${s}`),
        })
        return () => h('div', { class: 'layout-stub', 'data-host': props.host }, String(props.layout?.title))
      },
    }),
  }
})

const TAB = ROUTES.enterprise
const WELCOME = 'enterprise/customized/welcomedetail'
const CREDIT = 'enterprise/credit/infoNew'
const THANKS = 'enterprise/approval/thank/newest'
const REWARD = 'enterprise/cards/reward'
const ARTICLES = 'enterprise/grain/findGrainArticleInfoListBySuspendOpenAwardStatus'
const LAYOUT = /^enterprise\/mobilePage\/pageInfos\//

// The tab's content alone, without the tab page's guard and bar.
const routes = appRoutes.map((r) => (r.path === TAB ? { ...r, load: async () => ({ default: CompanyTab }) } : r))

const welcome = (over: Record<string, unknown> = {}) => ({
  customSwitch: 0,
  customId: '',
  showEnterprName: true,
  enterprName: '沙盒科技',
  logoPath: 'https://img.example/logo.png',
  bannerInfoDtoList: [{ bannerPath: 'https://img.example/b1.png', linkUrl: '/coupon', bannerTitle: '活动' }],
  moduleOptionInfoDtoList: [{ modulePic: 'p.png', moduleName: '福利', moduleNameEn: 'Perks', moduleLink: '/x' }],
  ...over,
})

interface OpenOptions {
  welcome?: Record<string, unknown>
  reward?: unknown
  storage?: Record<string, unknown>
  /** Scripts answers that take precedence over the defaults. */
  before?: (app: TestApp) => void
}

async function openTab(o: OpenOptions = {}) {
  const app = await createTestApp({ routes, storage: o.storage })
  app.server.ok(WELCOME, { result: welcome(o.welcome) })
  app.server.ok(REWARD, { result: o.reward ?? { rewardAmount: 0 } })
  app.server.ok(CREDIT, {
    result: {
      employeeCreditDtoList: [
        { credit: 100, creditName: '积分', creditNameEn: 'points' },
        { credit: 20, creditName: '节日礼金', creditNameEn: 'gift' },
      ],
      hasExpiredCredit: true,
    },
  })
  app.server.ok(THANKS, { result: { list: [{ id: 3, name: '团队之星', giverName: '王经理', createTime: 't' }] } })
  app.server.ok(ARTICLES, { result: { list: { list: [{ articleId: 9, articleTitle: '九' }] } } })
  app.server.ok(LAYOUT, {
    result: {
      id: 7,
      title: '企业专属',
      pageComponents: [
        { type: 7, height: 5 },
        { type: '9', list: [] },
      ],
    },
  })
  // Runs after the defaults and before the tab opens, so these answers count from the first
  // request on. A reply given with a count of 1 serves one request, and then the default returns.
  o.before?.(app)
  await app.open(TAB)
  return app
}

const cmds = (app: TestApp) => app.server.requests.map((r) => r.cmd)
const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(sel)

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place: the mocks hold these same arrays, and a new array would leave them writing
  // to the old one.
  links.length = 0
  drawer.calls.length = 0
})

describe('company tab', () => {
  it('asks reward, settings, balances and thanks at once, the articles 2 s later, and only balances and thanks again on show', async () => {
    vi.useFakeTimers()
    const app = await openTab()
    expect(cmds(app)).toEqual([REWARD, WELCOME, CREDIT, THANKS])
    expect(app.server.last(WELCOME)!.query).toEqual({ type: '2' })
    // One millisecond short of the 2 s delay nothing may be sent; the next one sends the request.
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(app.server.sent(ARTICLES)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.server.last(ARTICLES)!.body).toEqual({ page: 1, pageSize: 5 })
    expect(q(app, '[data-test="company-articles"]')?.textContent).toContain('九')

    // Leaving and returning shows the tab again without loading it anew. The further 5 s would
    // bring out another delayed article request if showing the tab scheduled one.
    await app.router.navigateTo(ROUTES.news)
    await app.router.navigateBack()
    await app.settle()
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(cmds(app)).toEqual([
      REWARD,
      WELCOME,
      CREDIT,
      THANKS,
      ARTICLES,
      ARTICLES, // the article list page's own first page
      CREDIT,
      THANKS,
    ])
  })

  it.each([
    [0, '您还有:100积分;20节日礼金;'],
    [1, '您还有:100points;20gift;'],
  ])('reads the balances in language %i', async (langIndex, line) => {
    const app = await openTab({ storage: { langIndex } })
    expect(q(app, '[data-test="company-credit"]')!.textContent).toBe(line)
    expect(q(app, '[data-test="company-expiry"]')!.textContent).toBe('积分到期明细')
    expect(app.page().textContent).toContain('注: 退回积分如果到期将自动回收')
    expect(q(app, '[data-test="company-tile"]')!.textContent).toBe(langIndex ? 'Perks' : '福利')
  })

  // Switched on gives the company name, off gives 企业, and on without a name gives an empty title,
  // not 企业. The 1 shows that a number turns the switch on too.
  it.each([
    [{ showEnterprName: true }, '沙盒科技'],
    [{ showEnterprName: false }, '企业'],
    [{ showEnterprName: 1, enterprName: undefined }, ''],
  ])('titles the page by the settings %j', async (over, title) => {
    const app = await openTab({ welcome: over })
    expect(app.top().ui.title).toBe(title)
  })

  it('shows the reward for 10 s and asks the balances again; no reward, no toast', async () => {
    let app = await openTab({ reward: { rewardAmount: 5, rewardMesage: '获得5积分' } })
    expect(app.feedback.toasts).toEqual([
      expect.objectContaining({ title: '获得5积分', duration: 10000, icon: 'none' }),
    ])
    // Once on opening and once after the reward. Without a reward, below, only the first is sent.
    expect(app.server.sent(CREDIT)).toHaveLength(2)
    app.unmount()
    app = await openTab({ reward: { rewardAmount: 0, rewardMesage: 'x' } })
    expect(app.feedback.toasts).toEqual([])
    expect(app.server.sent(CREDIT)).toHaveLength(1)
  })

  it('takes a reward answered with the code as text, as all its answers', async () => {
    const app = await openTab({
      before: (a) =>
        a.server.answer(REWARD, { body: { code: '1001', result: { rewardAmount: 5, rewardMesage: '获得5积分' } } }),
    })
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: '获得5积分', duration: 10000 })])
    expect(app.server.sent(CREDIT)).toHaveLength(2)
  })

  it('sizes the logo 30 px high and the banners by the loaded picture', async () => {
    const app = await openTab()
    // Sets the natural size by hand and fires load, so the sizing does not depend on a picture
    // being fetched.
    const loaded = (img: HTMLImageElement, w: number, h: number) => {
      Object.defineProperty(img, 'naturalWidth', { value: w })
      Object.defineProperty(img, 'naturalHeight', { value: h })
      img.dispatchEvent(new Event('load'))
    }
    const logo = q(app, '[data-test="company-logo"]') as HTMLImageElement
    expect(logo.style.width).toBe('10px')
    loaded(logo, 200, 50)
    const banners = q(app, '[data-test="company-banners"]')!
    expect(banners.style.height).toBe('175px')
    loaded(banners.querySelector('img')!, 750, 300)
    await app.settle()
    // The logo scales to 30 high, so it becomes 200 × 30 / 50 = 120 wide. The banners keep the
    // picture's ratio: 750 × 300 gives a height of 150, which matches a width of 375.
    expect(logo.style.width).toBe('120px')
    expect(logo.style.height).toBe('30px')
    expect(banners.style.height).toBe('150px')
  })

  it('opens banner and tile links through the link router, and articles by id', async () => {
    // The article row appears only once the 2 s delay has passed, so the clock is faked and
    // advanced below.
    vi.useFakeTimers()
    const app = await openTab()
    q(app, '[data-test="company-banners"] img')!.click()
    q(app, '[data-test="company-tile"]')!.click()
    expect(links).toEqual([
      ['/coupon', '活动'],
      ['/x', '福利'],
    ])
    app.server.ok('enterprise/grain/getGrainArticleInfo', { result: {} })
    vi.advanceTimersByTime(2000)
    await app.settle()
    q(app, '[data-test="news-row"]')!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/subpage/newsDetail/index')
    expect(app.top().query).toEqual({ id: '9' })
  })

  it('keeps the company home when the layout switch has no layout id', async () => {
    const app = await openTab({ welcome: { customSwitch: 1, customId: '' } })
    expect(app.server.sent(LAYOUT)).toHaveLength(0)
    expect(q(app, '[data-test="company-logo"]')).not.toBeNull()
  })

  it('draws the company layout by its encoded id, titles the page with it and holds scrolling for the stacked showcase', async () => {
    // The default layout has its type 9 as text, which hasStackedShowcase accepts like the number,
    // hence the locked scrolling. The slash in the id is encoded to stay inside one path segment.
    const app = await openTab({ welcome: { customSwitch: 1, customId: 'c/7' } })
    expect(app.server.last(LAYOUT)!.cmd).toBe('enterprise/mobilePage/pageInfos/c%2F7')
    expect(app.top().ui.title).toBe('企业专属')
    expect(app.top().ui.scrollLocked).toBe(true)
    expect(q(app, '[data-test="company-logo"]')).toBeNull()
    expect(q(app, '.layout-stub')!.dataset.host).toBe('company')
    // The tab passes both page events on to the layout component, which records them in the order
    // they came.
    await app.pageScroll(300)
    await app.reachBottom()
    expect(drawer.calls).toEqual(['scroll 300', 'bottom'])
  })

  it.each([
    [WELCOME, '系统提示'],
    [LAYOUT, '提示'],
  ])('shows a dialog when %s fails', async (cmd, title) => {
    const app = await createTestApp({ routes })
    // The order matters: a catch-all, then settings that ask for a layout, then the failing answer
    // for the command under test, which wins. In the layout row the settings must succeed, or the
    // layout would not be requested at all.
    app.server.ok(/.*/, { result: {} })
    app.server.ok(WELCOME, { result: welcome({ customSwitch: 1, customId: '7' }) })
    app.server.answer(cmd, { body: { code: 5000, msg: '不行' } })
    await app.open(TAB)
    expect(app.feedback.modals).toEqual([expect.objectContaining({ title, content: '不行', showCancel: false })])
  })

  it('drops a balance answer overtaken by a newer one', async () => {
    // The reward sets off a second balance request while the first is delayed by 30 ms, so the
    // older answer comes last. Waiting 60 ms lets it arrive; the newer balances must still stand.
    const app = await openTab({
      reward: { rewardAmount: 1, rewardMesage: '奖励' },
      before: (a) =>
        a.server.answer(
          CREDIT,
          { body: { code: 1001, result: { employeeCreditDtoList: [{ credit: 1, creditName: '旧' }] } }, delay: 30 },
          1,
        ),
    })
    await wait(60)
    await app.settle()
    expect(app.server.sent(CREDIT)).toHaveLength(2)
    expect(q(app, '[data-test="company-credit"]')!.textContent).toBe('您还有:100积分;20节日礼金;')
  })
})
