/*
 * Opens the search page in a test app with canned server answers and drives it as a user would:
 * typing, switching between goods and suppliers, pressing Enter, tapping words and pictures. The
 * tests check the requests sent, the blocks drawn, the page opened with its query, and the stored
 * history. openSearch registers the answers for loading, lets the test add its own and then opens
 * the page; the helpers that act on the page settle the app afterwards, so assertions read a
 * finished render. Tests with delayed answers switch to fake timers before the app is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTextTables, installTextTable } from '@/lang'
import { createTestApp, type TestApp } from '@/kit/testing'

const SEARCH = '/pages/subpage/search/index'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }
const RELATION = 'enterprise/search/relationSearch'
const SUPPLIERS = 'enterprise/search/conditionNavSupplier'

/**
 * `storage` is spread over the session, so a test can add keys or replace the session's own.
 * `setup` runs after the default answers and before the page opens, which puts a test's answers in
 * place before the page's first request.
 */
async function openSearch(query = '', storage: Record<string, unknown> = {}, setup: (a: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: { ...session, ...storage } })
  // One hot word has a link and one has none, and the same goes for the pictures below, so that
  // both outcomes of a tap can be tested.
  app.server.ok('enterprise/search/hotSearch', {
    result: { hotSearchs: [{ name: '热词' }, { name: '链接词', linkUrl: '/mall/product_detail/G1?skuId=S1' }] },
  })
  app.server.ok('enterprise/search/advertSearch', {
    result: {
      advertSearchs: [
        { imgUrl: 'a.png', linkUrl: '/pages/subpage/coupon/index' },
        { imgUrl: 'b.png', linkUrl: '' },
      ],
    },
  })
  setup(app)
  await app.open(SEARCH + (query ? '?' + query : ''))
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const texts = (app: TestApp, sel: string) => all(app, sel).map((e) => e.textContent!.trim())

/**
 * Setting the value from script fires no event, so the input event is sent by hand; without it the
 * page would not notice the new word.
 */
async function type(app: TestApp, word: string) {
  const input = q(app, 'search-input') as HTMLInputElement
  input.value = word
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Submitting means pressing Enter in the input, so a test types its word first and then calls
 * this.
 */
async function submit(app: TestApp) {
  q(app, 'search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await app.settle()
}

/**
 * Accepts null so that a lookup can be passed straight in; a missing element then fails the test
 * at the click.
 */
async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

/** The page opened on top, with its query. */
const opened = (app: TestApp) => ({ route: app.stack().at(-1), query: app.top().query })

/**
 * `value` is the option's position in the column: 0 for goods, 1 for suppliers. Tap the type label
 * first to open the picker, as the tests here do; the choice takes effect through the confirm
 * button.
 */
async function pickType(app: TestApp, value: 0 | 1) {
  const picker = app.root().querySelector('.van-picker')!
  // The picker's column: scroll to the option, then confirm.
  const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[value]!.click()
  await app.settle()
  await tap(app, picker.querySelector('.van-picker__confirm'))
}

afterEach(() => vi.useRealTimers())

describe('search page at load', () => {
  it('asks hot words and pictures, shows the history, and fills the input without asking suggestions', async () => {
    // The key is the percent-encoded form of 杯. It has to arrive decoded in the input, and filling
    // the input this way must not count as typing, hence no suggestion request at the end.
    const app = await openSearch('key=%E6%9D%AF', { historySearch: ['b', 'a'] })
    expect(app.top().ui.title).toBe('搜索')
    expect((q(app, 'search-input') as HTMLInputElement).value).toBe('杯')
    expect(texts(app, 'history-word')).toEqual(['b', 'a'])
    expect(texts(app, 'hot-word')).toEqual(['热词', '链接词'])
    expect(all(app, 'advert')).toHaveLength(2)
    expect(app.server.sent(RELATION)).toHaveLength(0)
  })

  it.each([
    ['mobilePageId=m', false],
    ['topicId=t', false],
    ['themeId=h', false],
    ['isFestival=1&campaignId=c', true],
  ])('scope %s: hot words and pictures asked, shown %s', async (query, shown) => {
    const app = await openSearch(query)
    expect(app.server.sent('enterprise/search/hotSearch')).toHaveLength(1)
    expect(app.server.sent('enterprise/search/advertSearch')).toHaveLength(1)
    // `shown` concerns the display alone: both requests above go out for every scope in the table.
    // A page, topic or theme id hides the two blocks, while a festival with its campaign leaves
    // them visible.
    expect(q(app, 'hot') !== null).toBe(shown)
    expect(q(app, 'recommend') !== null).toBe(shown)
  })

  it('a malformed history reads as none', async () => {
    // The stored value is an object where a list is expected; the page must treat it as an empty
    // history and not try to draw it.
    const app = await openSearch('', { historySearch: { a: 1 } })
    expect(q(app, 'history')).toBeNull()
  })
})

describe('suggestions', () => {
  it('shows the first 10 of an answer; an empty answer brings the blocks back', async () => {
    const app = await openSearch('', { historySearch: ['h'] }, (a) => {
      // The answer depends on the word: 'none' gives an empty list, anything else 15 entries, five
      // more than the page shows, so the cut to s0 to s9 can be seen.
      a.server.answer(RELATION, (r) => ({
        body: {
          code: '1001',
          result: {
            relationSearchs:
              r.query.key === 'none' ? [] : Array.from({ length: 15 }, (_, i) => ({ id: i, name: `s${i}`, type: 3 })),
          },
        },
      }))
    })
    await type(app, '杯')
    expect(app.server.last(RELATION)!.query).toEqual({ key: '杯' })
    expect(texts(app, 'suggestion')).toEqual(Array.from({ length: 10 }, (_, i) => `s${i}`))
    // Suggestions and the history block exclude each other: the history goes while suggestions are
    // shown and returns once an answer is empty.
    expect(q(app, 'history')).toBeNull()
    await type(app, 'none')
    expect(q(app, 'suggestions')).toBeNull()
    expect(texts(app, 'history-word')).toEqual(['h'])
  })

  it('an empty input asks nothing and shows the blocks; typing again shows the old suggestions until the answer', async () => {
    vi.useFakeTimers()
    const app = await openSearch('', {}, (a) => {
      // The answer for 'a' comes at once and the one for 'ab' after 100 ms, which leaves a gap to
      // look at the page in between.
      a.server.answer(RELATION, (r) => ({
        delay: r.query.key === 'ab' ? 100 : 0,
        body: { code: 1001, result: { relationSearchs: [{ id: 1, name: 'for ' + r.query.key, type: 3 }] } },
      }))
    })
    await type(app, 'a')
    expect(texts(app, 'suggestion')).toEqual(['for a'])
    await type(app, '')
    // Still the single request for 'a': emptying the input sent nothing.
    expect(app.server.sent(RELATION)).toHaveLength(1)
    expect(q(app, 'suggestions')).toBeNull()
    await type(app, 'ab')
    // Emptying the input hid the old suggestions without discarding them, so they come back as
    // soon as there is a word again and stay until the answer for 'ab' replaces them.
    expect(texts(app, 'suggestion')).toEqual(['for a'])
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(texts(app, 'suggestion')).toEqual(['for ab'])
  })

  it('drops an answer for an earlier word that arrives after the later one', async () => {
    vi.useFakeTimers()
    const app = await openSearch('', {}, (a) => {
      // The earlier word is the slower one: 'ab' is answered after 10 ms and 'a' after 200, so the
      // answers arrive in the opposite order to the requests. The last check would read 'for a' if
      // the page simply took whatever came last.
      a.server.answer(RELATION, (r) => ({
        delay: r.query.key === 'a' ? 200 : 10,
        body: { code: 1001, result: { relationSearchs: [{ id: 1, name: 'for ' + r.query.key, type: 3 }] } },
      }))
    })
    await type(app, 'a')
    await type(app, 'ab')
    vi.advanceTimersByTime(10)
    await app.settle()
    expect(texts(app, 'suggestion')).toEqual(['for ab'])
    vi.advanceTimersByTime(200)
    await app.settle()
    expect(texts(app, 'suggestion')).toEqual(['for ab'])
  })

  it('after a type change asks suppliers with the scope, and drops the goods answer still out', async () => {
    vi.useFakeTimers()
    const app = await openSearch('topicId=t&isFestival=1', {}, (a) => {
      // The 50 ms delay keeps the goods answer out while the type is switched to suppliers.
      a.server.answer(RELATION, {
        delay: 50,
        body: { code: 1001, result: { relationSearchs: [{ name: 'goods', type: 3 }] } },
      })
      a.server.ok(SUPPLIERS, {
        result: [
          { key: 's1', value: '供应商甲', sonKey: 'tg' },
          { key: 's2', value: '乙' },
        ],
      })
    })
    await type(app, 'x')
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, q(app, 'type-label'))
    await pickType(app, 1)
    expect(q(app, 'type-label')!.textContent).toContain('供应商')
    // The goods answer arrives now, with suppliers already chosen; showing it would offer goods
    // under the supplier type.
    vi.advanceTimersByTime(50)
    await app.settle()
    expect(q(app, 'suggestions')).toBeNull()
    await type(app, 'xy')
    // A supplier request carries the word together with the five scope fields, and those the page
    // was not opened with go along as empty text and are not left out.
    expect(app.server.last(SUPPLIERS)!.query).toEqual({
      supplierKey: 'xy',
      mobilePageId: '',
      topicId: 't',
      themeId: '',
      isFestival: '1',
      campaignId: '',
    })
    expect(texts(app, 'suggestion')).toEqual(['供应商甲', '乙'])
    // The second supplier has no sonKey, so the result list must get it as empty text; supplierId
    // is taken from the entry's `key`, not from its name.
    await tap(app, all(app, 'suggestion')[1])
    expect(opened(app)).toEqual({
      route: 'pages/subpage/searchresult/index',
      query: {
        supplierId: 's2',
        sonKey: '',
        mobilePageId: '',
        topicId: 't',
        themeId: '',
        isFestival: '1',
        campaignId: '',
      },
    })
  })

  it.each<[string, 0 | 1, 0 | 1]>([
    ['goods to suppliers', 0, 1],
    ['suppliers to goods', 1, 0],
  ])('a switch from %s drops the shown suggestions; the next input asks the new type', async (_n, from, to) => {
    // A stored history word is needed here: its return after the switch shows that the suggestions
    // made way for the normal blocks.
    const app = await openSearch('', { historySearch: ['h'] }, (a) => {
      a.server.ok(RELATION, { result: { relationSearchs: [{ id: 1, name: '杯子', type: 3 }] } })
      a.server.ok(SUPPLIERS, { result: [{ key: 's1', value: '杯业' }] })
    })
    // The page starts with goods, so the opposite direction needs one switch before the test
    // proper begins.
    if (from === 1) {
      await tap(app, q(app, 'type-label'))
      await pickType(app, 1)
    }
    await type(app, '杯')
    expect(texts(app, 'suggestion')).toEqual([from === 1 ? '杯业' : '杯子'])
    await tap(app, q(app, 'type-label'))
    await pickType(app, to)
    expect(q(app, 'suggestions')).toBeNull()
    expect(texts(app, 'history-word')).toEqual(['h'])
    // Counted before the next input, so that exactly one more request to the new type's address,
    // and none to the old one's, can be proved.
    const asked = [app.server.sent(RELATION).length, app.server.sent(SUPPLIERS).length]
    await type(app, '杯子')
    expect([app.server.sent(RELATION).length, app.server.sent(SUPPLIERS).length]).toEqual(
      to === 1 ? [asked[0], asked[1] + 1] : [asked[0] + 1, asked[1]],
    )
    expect(texts(app, 'suggestion')).toEqual([to === 1 ? '杯业' : '杯子'])
    await tap(app, all(app, 'suggestion')[0])
    expect(opened(app).query).toMatchObject(to === 1 ? { supplierId: 's1' } : { key: '杯子' })
  })

  it('picking the type already chosen keeps the suggestions', async () => {
    const app = await openSearch('', {}, (a) =>
      a.server.ok(RELATION, { result: { relationSearchs: [{ id: 1, name: '杯子', type: 3 }] } }),
    )
    await type(app, '杯')
    await tap(app, q(app, 'type-label'))
    // Confirms goods while goods is already chosen. That is no change of type, so the list must
    // survive, unlike in the switches above.
    await pickType(app, 0)
    expect(texts(app, 'suggestion')).toEqual(['杯子'])
  })

  it("the picker's cancel closes it and keeps the type", async () => {
    const app = await openSearch()
    await tap(app, q(app, 'type-label'))
    await tap(app, app.root().querySelector('.van-picker__cancel'))
    expect(q(app, 'type-label')!.textContent).toContain('商品')
  })

  it.each([
    [1, { cid: 'c1', idType: 'c1', name: 'N&M' }],
    [2, { cid: 'c1', pid: 'c1', idType: '0', name: 'N&M' }],
    [3, { key: 'N&M' }],
  ])('a goods suggestion of type %i opens the result list with %j', async (kind, query) => {
    // The page is opened with a topic, yet the expected queries hold no topicId: a tapped goods
    // suggestion searches without the scope, unlike a submitted word. The "&" in the name checks
    // that it stays inside one query value.
    const app = await openSearch('topicId=t', {}, (a) =>
      a.server.ok(RELATION, { result: { relationSearchs: [{ id: 'c1', name: 'N&M', type: kind }] } }),
    )
    await type(app, 'n')
    await tap(app, all(app, 'suggestion')[0])
    expect(opened(app)).toEqual({ route: 'pages/subpage/searchresult/index', query })
  })

  it('a suggestion of type 4 opens nothing', async () => {
    const app = await openSearch('', {}, (a) =>
      a.server.ok(RELATION, { result: { relationSearchs: [{ id: 1, name: 'x', type: 4 }] } }),
    )
    await type(app, 'n')
    await tap(app, all(app, 'suggestion')[0])
    // The stack still holds just the search page, so the tap neither opened a page nor replaced
    // this one.
    expect(app.stack()).toEqual(['pages/subpage/search/index'])
  })
})

describe('submit and history', () => {
  it('a word holding "&" opens one key with the scope and leads the history', async () => {
    // The word to be submitted is already in the history, in second place. Submitting moves it to
    // the front and does not store it twice: ['old', 'a&b'] becomes ['a&b', 'old'].
    const app = await openSearch('mobilePageId=m&isFestival=1', { historySearch: ['old', 'a&b'] })
    await type(app, 'a&b')
    await submit(app)
    expect(opened(app)).toEqual({
      route: 'pages/subpage/searchresult/index',
      query: { key: 'a&b', mobilePageId: 'm', topicId: '', themeId: '', isFestival: '1', campaignId: '' },
    })
    expect(app.get('historySearch')).toEqual(['a&b', 'old'])
  })

  it('an empty word opens the scope only and leaves the history', async () => {
    const app = await openSearch('themeId=h', { historySearch: ['old'] })
    await submit(app)
    // The expected query has no key at all, while the five scope fields are present even when
    // empty.
    expect(opened(app).query).toEqual({ mobilePageId: '', topicId: '', themeId: 'h', isFestival: '', campaignId: '' })
    expect(app.get('historySearch')).toEqual(['old'])
  })

  it('in the supplier type a submit does nothing', async () => {
    const app = await openSearch()
    await tap(app, q(app, 'type-label'))
    await pickType(app, 1)
    await type(app, 'word')
    await submit(app)
    expect(app.stack()).toEqual(['pages/subpage/search/index'])
    // Reading a history that was not stored gives empty text, so this shows that the submit wrote
    // nothing.
    expect(app.get('historySearch')).toBe('')
  })

  it('a history word searches alone, a hot word by name or by its link, a picture by its link only', async () => {
    // A topicId that is present but empty counts as no scope; otherwise the hot words and pictures
    // tapped below would be hidden.
    const app = await openSearch('topicId=', { historySearch: ['h1'] })
    await tap(app, all(app, 'history-word')[0])
    expect(opened(app).query).toEqual({ key: 'h1' })
    await app.router.navigateBack()
    await app.settle()
    await tap(app, all(app, 'hot-word')[0])
    expect(opened(app).query).toEqual({ key: '热词' })
    await app.router.navigateBack()
    await app.settle()
    await tap(app, all(app, 'hot-word')[1])
    // The link is a mall address, /mall/product_detail/G1?skuId=S1. The page turns it into its own
    // detail route, with the last part of the path as id and the skuId kept.
    expect(opened(app)).toEqual({ route: 'pages/subpage/goodsdetail/index', query: { id: 'G1', skuId: 'S1' } })
    await app.router.navigateBack()
    await app.settle()
    // The second picture has an empty link, so tapping it must leave the stack as it is.
    await tap(app, all(app, 'advert')[1])
    expect(app.stack()).toEqual(['pages/subpage/search/index'])
    // The tapped hot words are not added to the history; it still holds just the word it started
    // with.
    expect(app.get('historySearch')).toEqual(['h1'])
  })

  // The cap is 50 UTF-16 units. In the second case 49 characters plus an emoji of two units make
  // 51, and a plain cut at 50 would keep half of the emoji; the whole pair is dropped instead,
  // leaving 49.
  it.each([
    ['2,000 characters', '字'.repeat(2000), '字'.repeat(50)],
    ['a pair of surrogates across the cap', '字'.repeat(49) + '😀', '字'.repeat(49)],
  ])('%s pasted: the box, the suggestions and the result list take the capped word', async (_n, pasted, word) => {
    const app = await openSearch('', {}, (a) => a.server.ok(RELATION, { result: { relationSearchs: [] } }))
    await type(app, pasted)
    expect((q(app, 'search-input') as HTMLInputElement).value).toBe(word)
    expect(app.server.last(RELATION)!.query).toEqual({ key: word })
    await submit(app)
    expect(opened(app).query).toMatchObject({ key: word })
    expect(app.get('historySearch')).toEqual([word])
  })

  it('clears the history after the system prompt, and keeps it on cancel', async () => {
    const app = await openSearch('', { historySearch: ['a'] })
    // The prompt's answer is queued before the tap that raises it: false stands for cancel, true
    // for confirm.
    app.feedback.modalAnswers.push(false)
    await tap(app, q(app, 'history-clear'))
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '确认要删除吗',
      confirmText: '确定',
      cancelText: '取消',
    })
    expect(app.get('historySearch')).toEqual(['a'])
    app.feedback.modalAnswers.push(true)
    await tap(app, q(app, 'history-clear'))
    expect(app.get('historySearch')).toBe('')
    expect(q(app, 'history')).toBeNull()
  })
})

describe('search names', () => {
  // Called without a table after each case, so that the one installed by a case does not stay for
  // whatever runs next.
  afterEach(() => installTextTable())

  // The app installs the Chinese table; the English one stands in for it here.
  it.each([
    ['zh-cn', '返回', '清空历史搜索'],
    ['en', 'Back', 'Clear the search history'],
  ] as const)('names its icon buttons from the %s table', async (table, back, clear) => {
    // Installed before the page opens, so that the labels are drawn from this table from the
    // start.
    installTextTable(createTextTables()[table])
    const app = await openSearch('', { historySearch: ['a'] })
    expect(q(app, 'back')!.getAttribute('aria-label')).toBe(back)
    expect(q(app, 'history-clear')!.getAttribute('aria-label')).toBe(clear)
  })
})
