/*
 * Checks brand grouping by initial, the links to the result list, and the category tab itself
 * against scripted server answers. The first two groups call plain functions and compare values.
 * The tab tests start from openTab, which stores a session, scripts default answers, opens the tab
 * and waits for it to settle; they then read elements by data-test and look at the requests the
 * test server recorded. A test changes the scenario through the setup callback before the page
 * asks, or by scripting another answer after openTab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { getBackupList } from '@/utils/tabbar'
import { firstLetterOf, groupBrands, LETTERS } from './brandIndex'
import { headingUrl, hotBrandUrl, indexBrandUrl, thirdLevelUrl } from './categoryLinks'

const TAB = '/pages/category/index'
const FIRST = 'enterprise/goods/queryCategorys'
const SECOND = 'enterprise/goods/queryNewCategorys'
const HOT = 'enterprise/goods/hotQueryBrands'
const INDEX = 'enterprise/goods/newQueryBrands'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't', tabbarList: getBackupList() }

describe('brand initials', () => {
  it.each([
    ['青禾', 'Q'],
    ['apple', 'A'],
    ['Zen', 'Z'],
    ['乐源', 'L'],
    ['3M优选', ''],
    ['', ''],
    [undefined, ''],
    ['é', ''],
  ])('%j falls under %j', (name, letter) => expect(firstLetterOf(name)).toBe(letter))

  it('keeps the first 700 of 750, in answer order, with every letter a group', () => {
    // Odd indexes get a name under A and even ones a name under N. The first 700 therefore split
    // into 350 and 350, and the first brand under N is index 0.
    const brands = Array.from({ length: 750 }, (_, i) => ({ id: i, name: i % 2 ? 'apple' + i : '暖' + i }))
    const g = groupBrands(brands)
    expect(g.rightList).toHaveLength(700)
    expect(g.itemArr).toHaveLength(26)
    expect(g.itemArr[LETTERS.indexOf('A')]).toHaveLength(350)
    expect(g.itemArr[LETTERS.indexOf('N')]![0]!.id).toBe(0)
    expect(g.itemArr[LETTERS.indexOf('B')]).toEqual([])
  })

  it('leaves digit and empty names out', () => {
    const g = groupBrands([{ name: '3M' }, { name: '' }, { name: 'kiwi' }])
    expect(g.itemArr.flat()).toEqual([{ name: 'kiwi' }])
  })
})

describe('links to the result list', () => {
  const R = '/pages/subpage/searchresult/index?'
  // Whole strings are compared, so the order of the query keys counts as well as their values. A
  // heading takes pid from parentId and cid from baseCategoryId; a third-level entry takes them
  // the other way round, so c0 becomes pid and c1 becomes cid.
  it.each([
    ['hot brand', hotBrandUrl(0, { id: 'b1', name: '青禾' }), 'pid=b1&idType=0&cid=b1&name=%E9%9D%92%E7%A6%BE'],
    ['index brand with "&"', indexBrandUrl({ id: 'b2', name: 'A&B' }), 'pid=b2&idType=0&cid=b2&name=A%26B'],
    [
      'second-level heading: name= kept, cid 0 left out',
      headingUrl({ categoryId: 'v1', baseCategoryId: 0, parentId: 101 }),
      'pid=101&idType=v1&name=',
    ],
    [
      'second-level heading with an empty base',
      headingUrl({ categoryId: 'v1', baseCategoryId: '', parentId: 101 }),
      'pid=101&idType=v1&name=',
    ],
    [
      'third level',
      thirdLevelUrl({ categoryId: 'v1', name: '精选', parentId: 'c1', baseCategoryId: 'c0' }),
      'pid=c0&idType=v1&cid=c1&name=%E7%B2%BE%E9%80%89',
    ],
  ])('%s', (_n, url, query) => expect(url).toBe(R + query))
})

/**
 * Only 101 has a nameEn, which lets the language test see both an English name and the fallback to
 * Chinese.
 */
const firstLevel = [
  { id: 0, name: '热门大牌' },
  { id: 1, name: '品牌' },
  { id: 101, name: '家居', nameEn: 'Home' },
  { id: 102, name: '数码' },
]
/**
 * Ids run on from `from`: hot(20) ends with h19, the id that the request for page 2 has to carry.
 */
const hot = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `h${from + i}`, name: `牌${from + i}`, logoAddress: 'l.png' }))

async function openTab(setup: (a: TestApp) => void = () => {}, storage: Record<string, unknown> = {}) {
  const app = await createTestApp({ storage: { ...session, ...storage } })
  app.server.answer(FIRST, { body: { code: 1001, result: { list: firstLevel } } })
  app.server.ok(HOT, { result: { list: hot(20) } })
  app.server.ok(INDEX, {
    result: {
      list: [
        { id: 'a', name: 'apple' },
        { id: 'q', name: '青禾' },
        { id: 'd', name: '3M' },
      ],
    },
  })
  app.server.ok(SECOND, {
    result: {
      list: [
        {
          id: 's1',
          name: '日用',
          categoryId: 'v1',
          baseCategoryId: 'c1',
          parentId: 101,
          childs: [{ id: 't1', name: '精选', imgUrl: 't.png', categoryId: 'v1', parentId: 'c1', baseCategoryId: 'c1' }],
        },
      ],
    },
  })
  // Runs after the defaults and before the page opens, so an answer scripted here already holds
  // for the first request.
  setup(app)
  await app.open(TAB)
  // Dynamic imports started by the opening must finish first; the settle after them lets their
  // rendering and requests complete before a test reads the page.
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * A missing element makes click() throw, so the test fails at the tap and not at a later check.
 */
async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
async function scrollPanel(app: TestApp) {
  const panel = q(app, 'panel')!
  // Content of 1000 in a window of 600 puts the bottom at scrollTop 400, since 400 + 600 = 1000.
  Object.defineProperty(panel, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(panel, 'clientHeight', { value: 600, configurable: true })
  panel.scrollTop = 400
  panel.dispatchEvent(new Event('scroll'))
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('category tab', () => {
  it('takes the first level on the number 1001: brand entries, then categories from the third entry', async () => {
    const app = await openTab()
    expect(all(app, 'brand-entry').map((e) => e.textContent!.trim())).toEqual(['热门大牌', '品牌'])
    expect(all(app, 'category-entry').map((e) => e.textContent!.trim())).toEqual(['家居', '数码'])
    expect(app.server.sent(HOT)[0]!.query).toEqual({ id: '0', page: '1', pageSize: '20' })
    expect(app.server.last(INDEX)!.query).toEqual({ isHot: '0' })
    expect(all(app, 'hot-brand')).toHaveLength(20)
  })

  it('refuses "1001" as text', async () => {
    // The list is the same as in the default answer; only the type of the code differs. With no
    // first level taken, hot brands are not asked for either.
    const app = await openTab((a) => a.server.answer(FIRST, { body: { code: '1001', result: { list: firstLevel } } }))
    expect(all(app, 'brand-entry')).toHaveLength(0)
    expect(app.server.sent(HOT)).toHaveLength(0)
  })

  it('shows English names with language index 1, Chinese where none', async () => {
    const app = await openTab(() => {}, { langIndex: 1 })
    // These two entries have no nameEn in the answer; withEntryNames supplies the English by
    // matching their Chinese names.
    expect(all(app, 'brand-entry').map((e) => e.textContent!.trim())).toEqual(['Hot Card', 'Brand'])
    expect(all(app, 'category-entry').map((e) => e.textContent!.trim())).toEqual(['Home', '数码'])
  })

  it('pages hot brands with the last id: 20 asks on, 19 ends; nothing while one is out', async () => {
    const app = await openTab()
    // Set after openTab, so page 1 has already been answered and this one hanging reply goes to
    // page 2. The second scroll then meets a request still out and must send nothing.
    app.server.answer(HOT, { hang: true }, 1)
    await scrollPanel(app)
    await scrollPanel(app)
    expect(app.server.sent(HOT).map((r) => r.query)).toEqual([
      { id: '0', page: '1', pageSize: '20' },
      { id: 'h19', page: '2', pageSize: '20' },
    ])
  })

  it('a short hot-brand page ends the paging', async () => {
    const app = await openTab((a) => a.server.ok(HOT, { result: { list: hot(19) } }))
    await scrollPanel(app)
    expect(app.server.sent(HOT)).toHaveLength(1)
  })

  it('the brand index: every anchor, brands under their letter, a digit name left out', async () => {
    const app = await openTab()
    await tap(app, all(app, 'brand-entry')[1])
    expect(LETTERS.every((l) => q(app, 'anchor-' + l))).toBe(true)
    expect(all(app, 'index-brand').map((e) => e.textContent!.trim())).toEqual(['apple', '青禾'])
    await tap(app, all(app, 'index-brand')[1])
    expect(app.stack().at(-1)).toBe('pages/subpage/searchresult/index')
    expect(app.top().query).toEqual({ pid: 'q', idType: '0', cid: 'q', name: '青禾' })
  })

  it('the index entry before its brands shows "加载中..." and asks again', async () => {
    const app = await openTab((a) => a.server.answer(INDEX, { hang: true }))
    await tap(app, all(app, 'brand-entry')[1])
    expect(
      app.feedback.events.some(
        (e) => e.kind === 'loading' && (e as { options?: { title?: string } }).options?.title === '加载中...',
      ),
    ).toBe(true)
    // One request comes from opening the tab and is still hanging, the other from the tap.
    expect(app.server.sent(INDEX)).toHaveLength(2)
  })

  it('fetches a second level once and keeps it under the category asked', async () => {
    // Faked before the tab opens so that the 50 ms delay below runs on the test's clock.
    vi.useFakeTimers()
    const app = await openTab((a) =>
      a.server.answer(SECOND, (r) => ({
        delay: 50,
        body: {
          code: 1001,
          result: { list: [{ id: 's' + r.query.parentId, name: '二级' + r.query.parentId, childs: [] }] },
        },
      })),
    )
    await tap(app, all(app, 'category-entry')[0])
    // Leaves category 101 while its answer is still out. The answer must be stored under 101
    // although another entry is now selected, and coming back must not ask again.
    await tap(app, all(app, 'brand-entry')[0])
    vi.advanceTimersByTime(50)
    await app.settle()
    await tap(app, all(app, 'category-entry')[0])
    expect(app.server.sent(SECOND).map((r) => r.query)).toEqual([{ parentId: '101' }])
    expect(all(app, 'second-head').map((e) => e.textContent!.trim())).toEqual(['二级101'])
  })

  it('a third-level tap opens the result list of its category', async () => {
    const app = await openTab()
    await tap(app, all(app, 'category-entry')[0])
    await tap(app, q(app, 'third-level'))
    expect(app.top().query).toEqual({ pid: 'c1', idType: 'v1', cid: 'c1', name: '精选' })
  })
})
