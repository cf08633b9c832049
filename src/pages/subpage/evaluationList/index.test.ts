/*
 * Tests the review list in two layers: first the pure rules for grades, spec filters, popup prompt
 * and counts, then the opened page against a stubbed server. The page tests start from
 * openReviews, which stubs goods, reviews and counts and lets a test replace any of them before
 * the page opens. Most expectations read the bodies of the sent requests, since tabs, sorting and
 * spec picks show their effect there, and the rest read the drawn elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import type { GoodsRecord, SpecValue } from '@/types/goodsDetail'
import { countAt, gradeOfTab, loadPrompt, specBeanListOf, specShow } from './evaluationRules'

const PAGE = '/pages/subpage/evaluationList/index'
const LIST = 'benefits/appraise/selectOrderAppraiseList'
const COUNT = 'benefits/appraise/selectCountOrderAppraiseGroupGrade'
const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

const v = (id: string, name: string, img = ''): SpecValue => ({ specValueId: id, specValue: name, specImage: img })
const red = v('red', '红色', 'red.png')
const blue = v('blue', '蓝色')
const small = v('S', '小号')
const medium = v('M', '中号')
/**
 * Each call builds a new record and copies the shared values, because specShow writes its selected
 * marks onto them and would otherwise carry marks from one case into the next. The SKU list covers
 * three situations: red_S has a picture, blue_M has an empty one, and red_M has no entry.
 */
const twoRows = (): GoodsRecord =>
  ({
    spuCode: 'D01',
    goodsName: '双色杯',
    goodsImage: 'goods.png',
    skuSpecList: [
      { specName: '颜色', specValues: [{ ...red }, { ...blue }] },
      { specName: '尺寸', specValues: [{ ...small }, { ...medium }] },
    ],
    skuList: [
      { specLinkeId: 'red_S', goodsImage: 'red-s.png' },
      { specLinkeId: 'blue_M', goodsImage: '' },
    ],
  }) as unknown as GoodsRecord
/**
 * With a single spec row the SKU link is the bare value id, "A", without an underscore.
 */
const oneRow = (): GoodsRecord =>
  ({
    spuCode: 'D02',
    goodsName: '红茶',
    goodsImage: 'tea.png',
    skuSpecList: [{ specName: '规格', specValues: [v('A', '250g'), v('B', '500g')] }],
    skuList: [{ specLinkeId: 'A', goodsImage: 'tea-a.png' }],
  }) as unknown as GoodsRecord

describe('review filter rules', () => {
  // Tab 0 stands for all reviews and sends an empty grade; the tabs from 1 to 4 send their own
  // number.
  it.each([
    [0, ''],
    [1, 1],
    [4, 4],
  ])('tab %i sends grade %j', (tab, grade) => expect(gradeOfTab(tab)).toBe(grade))

  // The specNameId is the position of the row, 0 or 1, and stays 1 when only the second row is
  // picked. With no pick that counts the result is undefined, not an empty list.
  it.each([
    ['none', null, null, undefined],
    ['first', red, null, [{ specNameId: 0, specValueId: 'red' }]],
    ['second', null, small, [{ specNameId: 1, specValueId: 'S' }]],
    [
      'both',
      red,
      small,
      [
        { specNameId: 0, specValueId: 'red' },
        { specNameId: 1, specValueId: 'S' },
      ],
    ],
    ['an empty specValue does not count', v('x', ''), small, [{ specNameId: 1, specValueId: 'S' }]],
  ])('specBeanList of %s', (_n, first, second, expected) => {
    expect(specBeanListOf(first, second)).toEqual(expected)
  })

  // The picture cases follow the fallbacks. Red with small finds red_S and its own picture; blue
  // with medium finds a SKU with an empty picture and takes the goods picture; red with medium
  // finds no SKU and keeps the picture passed in. A second pick alone goes back to the goods
  // picture.
  it.each([
    ['two rows, none', twoRows, null, null, '请选择: 颜色 尺寸', 'start.png'],
    ['two rows, first (its picture)', twoRows, red, null, '已选: “红色”; 请选择: 尺寸', 'red.png'],
    ['two rows, first without picture', twoRows, blue, null, '已选: “蓝色”; 请选择: 尺寸', 'start.png'],
    ['two rows, second', twoRows, null, small, '已选: “小号”; 请选择: 颜色', 'goods.png'],
    ['two rows, both, SKU picture', twoRows, red, small, '已选: “红色”; “小号”', 'red-s.png'],
    ['two rows, both, SKU without picture', twoRows, blue, medium, '已选: “蓝色”; “中号”', 'goods.png'],
    ['two rows, both, no SKU', twoRows, red, medium, '已选: “红色”; “中号”', 'start.png'],
    ['one row, none', oneRow, null, null, '请选择: 规格', 'start.png'],
    ['one row, first', oneRow, v('A', '250g'), null, '已选: “250g”', 'tea-a.png'],
  ] as const)('prompt and picture: %s', (_n, goods, first, second, prompt, picture) => {
    // The goods are built inside the test, so each case starts from unmarked values.
    expect(specShow(goods(), first, second, 'start.png')).toEqual({ prompt, picture })
  })

  it('marks the picked values of the first two rows only', () => {
    const g = twoRows()
    // Red is the first value of row 0 and medium the second of row 1, which gives the two mirrored
    // mark rows below.
    specShow(g, red, medium, '')
    expect(g.skuSpecList!.map((r) => r.specValues.map((x) => !!x.selected))).toEqual([
      [true, false],
      [false, true],
    ])
    expect(loadPrompt(null)).toBe('请选择:')
  })

  it('counts missing or short answers as 0', () => {
    // Index 1 holds "x", which turns into NaN, and indexes 2 and 3 have no entry; all three come
    // out as 0.
    expect([0, 1, 2, 3].map((i) => countAt([{ total: 5 }, { total: 'x' }], i))).toEqual([5, 0, 0, 0])
  })
})

const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  nickName: '林**',
  createTime: '2025-01-01 10:00:00',
  grade: 1,
  specValue: '红色',
  content: '好' + id,
  isGiveLike: false,
  giveLikeTotal: 3,
  ...over,
})

/**
 * Passing null for the goods makes the detail request answer with code 5001 instead of a record.
 */
async function openReviews(goods: GoodsRecord | null, setup: (a: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: session })
  app.server.answer(/^enterprise\/goods\/detail\//, { body: goods ? { code: '1001', result: goods } : { code: 5001 } })
  app.server.answer(LIST, (r) => {
    const page = (r.body as { page: number }).page
    // A page holds 10 reviews, so page 1 is full and page 2, with 3, is short and ends the paging.
    // The ids run from 100 to 109 and from 200 to 202, so they do not repeat across pages.
    const n = page === 1 ? 10 : 3
    return {
      body: { code: 1001, data: { list: Array.from({ length: n }, (_, i) => review(page * 100 + i)), count: 13 } },
    }
  })
  app.server.ok(COUNT, { data: [{ total: 7 }, { total: 2 }, { total: 1 }, { total: 4 }] })
  // Comes after the default answers and before the page opens, so a test can override a default
  // for the very first request.
  setup(app)
  await app.open(PAGE + '?spuCode=D01')
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const q = (app: TestApp, sel: string) => app.root().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: TestApp, sel: string) => [...app.root().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Returns the bodies in the order sent, so the last one belongs to the latest request.
 */
const bodies = (app: TestApp, cmd: string) => app.server.sent(cmd).map((r) => r.body as Record<string, unknown>)
async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('review list', () => {
  it('loads the goods, then the first page and the counts; tabs show the counts', async () => {
    const app = await openReviews(twoRows())
    expect(bodies(app, LIST)).toEqual([{ spuCode: 'D01', grade: '', sort: 2, page: 1, pageSize: 10 }])
    expect(bodies(app, COUNT)).toEqual([{ spuCode: 'D01' }])
    // The tabs are read in the order expected on screen, with follow-ups second. The counts are
    // ordered by grade, so tab 4 shows the fourth entry, 4, and tab 1 the first, 7.
    expect(['tab-0', 'tab-4', 'tab-1', 'tab-2', 'tab-3'].map((t) => q(app, t)!.textContent!.trim())).toEqual([
      '全部',
      '追评(4)',
      '好评(7)',
      '中评(2)',
      '差评(1)',
    ])
    expect(all(app, 'review')).toHaveLength(10)
  })

  it('counts missing before the answer show 0', async () => {
    // The count answer never arrives, so the tab has to draw itself from missing counts.
    const app = await openReviews(twoRows(), (a) => a.server.answer(COUNT, { hang: true }))
    expect(q(app, 'tab-4')!.textContent).toContain('(0)')
  })

  it('a goods answer with another code asks no reviews', async () => {
    const app = await openReviews(null)
    // The review request depends on the goods answer, so a refused goods record leaves the list
    // unasked.
    expect(app.server.sent(LIST)).toHaveLength(0)
  })

  it('pages on at the bottom until a short page; the follow-up tab sends grade 4 and the latest sort 1', async () => {
    const app = await openReviews(twoRows())
    await app.reachBottom()
    expect(bodies(app, LIST).at(-1)).toMatchObject({ page: 2 })
    expect(all(app, 'review')).toHaveLength(13)
    await app.reachBottom()
    // The second page brought 3 of 10 reviews, so reaching the bottom again must not ask for page
    // 3.
    expect(app.server.sent(LIST)).toHaveLength(2)
    await tap(app, q(app, 'tab-4'))
    await tap(app, q(app, 'sort-1'))
    // Page 2 was already loaded, yet the new tab and sorting ask from page 1 again.
    expect(bodies(app, LIST).at(-1)).toEqual({ spuCode: 'D01', grade: 4, sort: 1, page: 1, pageSize: 10 })
    // The counts do not depend on tab or sorting, so the one request from opening the page is
    // enough.
    expect(app.server.sent(COUNT)).toHaveLength(1)
  })

  it('drops a list answer of an earlier tab', async () => {
    // The fake clock is set before the app opens, so the answer delays below run on it.
    vi.useFakeTimers()
    const app = await openReviews(twoRows())
    app.server.answer(LIST, (r) => {
      const grade = (r.body as { grade: unknown }).grade
      // The earlier tab answers after 100 ms and the later one after 10 ms, so the stale answer
      // arrives last and would overwrite the list if it were accepted.
      return { delay: grade === 1 ? 100 : 10, body: { code: 1001, data: { list: [review(grade === 1 ? 1 : 2)] } } }
    })
    await tap(app, q(app, 'tab-1'))
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, q(app, 'tab-2'))
    // Moves the clock far enough for both answers to be delivered, so the check also covers the
    // late one.
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(all(app, 'review').map((e) => e.textContent)).toEqual([expect.stringContaining('好2')])
  })

  it('a refused list shows its message in a "提示" dialog without cancel', async () => {
    const app = await openReviews(twoRows(), (a) => a.server.answer(LIST, { body: { code: 5000, msg: '服务繁忙' } }))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '服务繁忙', showCancel: false })
  })

  it('filters by spec values, restores the confirmed picks on reopening, and resets', async () => {
    const app = await openReviews(twoRows())
    await tap(app, q(app, 'open-spec'))
    expect(q(app, 'spec-prompt')!.textContent).toBe('请选择: 颜色 尺寸')
    // Read anew at each use, since the popup may be redrawn. The values of both rows form one flat
    // list: 0 and 1 are the colours, 2 is small and 3 is medium.
    const values = () => all(app, 'spec-value')
    await tap(app, values()[2])
    expect(q(app, 'spec-prompt')!.textContent).toBe('已选: “小号”; 请选择: 颜色')
    await tap(app, q(app, 'spec-confirm'))
    // Confirming asks for the counts again too, because they depend on the spec filter although
    // not on the tab.
    expect(bodies(app, COUNT).at(-1)).toEqual({ spuCode: 'D01', specBeanList: [{ specNameId: 1, specValueId: 'S' }] })
    expect(bodies(app, LIST).at(-1)).toMatchObject({ page: 1, specBeanList: [{ specNameId: 1, specValueId: 'S' }] })
    // Picks dropped by the close image give way to the confirmed ones.
    await tap(app, q(app, 'open-spec'))
    // Picks red and unpicks small without confirming, so the closed popup holds something
    // different from the confirmed filter.
    await tap(app, values()[0])
    await tap(app, values()[2])
    await tap(app, q(app, 'spec-close'))
    await tap(app, q(app, 'open-spec'))
    expect(q(app, 'spec-prompt')!.textContent).toBe('已选: “小号”; 请选择: 颜色')
    // The marks on the values must go back together with the prompt: only small is on.
    expect(values().map((e) => e.className.includes('--on'))).toEqual([false, false, true, false])
    await tap(app, q(app, 'spec-reset'))
    expect(bodies(app, COUNT).at(-1)).toEqual({ spuCode: 'D01' })
    expect(bodies(app, LIST).at(-1)).not.toHaveProperty('specBeanList')
  })

  it('picking the same value twice unpicks it; a one-row goods shows its pick', async () => {
    const app = await openReviews(oneRow())
    await tap(app, q(app, 'open-spec'))
    await tap(app, all(app, 'spec-value')[0])
    expect(q(app, 'spec-prompt')!.textContent).toBe('已选: “250g”')
    // The second tap clears the pick, and the prompt returns to asking for the row's name.
    await tap(app, all(app, 'spec-value')[0])
    expect(q(app, 'spec-prompt')!.textContent).toBe('请选择: 规格')
  })

  it('an empty follow-up record draws no follow-up block', async () => {
    // The first review carries an empty object, which is truthy, so testing only for its presence
    // would draw a block for it.
    const app = await openReviews(twoRows(), (a) =>
      a.server.ok(LIST, {
        data: {
          list: [review(1, { orderAppraiseDto: {} }), review(2, { orderAppraiseDto: { grade: 3, content: '追' } })],
        },
      }),
    )
    expect(all(app, 'follow-up').map((f) => f.textContent!.includes('追'))).toEqual([true])
    expect(all(app, 'follow-like')).toHaveLength(1)
  })

  it('likes and unlikes a review and its follow-up; one request at a time; a refusal keeps the state', async () => {
    // The review starts unliked with 3 likes and its follow-up liked with 2, so one tap on each
    // covers both directions.
    const app = await openReviews(twoRows(), (a) => {
      a.server.answer(LIST, {
        body: {
          code: 1001,
          data: {
            list: [review(1, { orderAppraiseDto: { id: 9, content: '追', isGiveLike: true, giveLikeTotal: 2 } })],
          },
        },
      })
      a.server.ok(/giveLike/)
    })
    await tap(app, q(app, 'like'))
    // An unliked review is saved under its own id and its total goes from 3 to 4.
    expect(app.server.last(/giveLike/)).toMatchObject({
      cmd: 'benefits/giveLike/save',
      body: { businessId: 1, moudle: 1 },
    })
    expect(q(app, 'like-total')!.textContent).toBe('4')
    expect(q(app, 'like')!.className).toContain('eval-like--on')
    await tap(app, q(app, 'follow-like'))
    // The follow-up is already liked, so the tap deletes under the follow-up's id 9; its total
    // drops from 2 to 1 and the review's stays at 4.
    expect(app.server.last(/giveLike/)).toMatchObject({ cmd: 'benefits/giveLike/delete', body: { businessId: 9 } })
    expect(q(app, 'follow-like-total')!.textContent).toBe('1')
    expect(q(app, 'like-total')!.textContent).toBe('4')
    app.server.answer(/giveLike/, { body: { code: 5002, msg: '已经点过赞了' } }, 1)
    await tap(app, q(app, 'like'))
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '已经点过赞了' })
    // The total moves only on a successful answer, so the refused tap leaves it at 4.
    expect(q(app, 'like-total')!.textContent).toBe('4')
    app.server.answer(/giveLike/, { hang: true })
    await tap(app, q(app, 'like'))
    await tap(app, q(app, 'like'))
    // Four requests are the save, the delete, the refused one and the hanging one; the last tap
    // adds none while that one is pending.
    expect(app.server.sent(/giveLike/)).toHaveLength(4)
  })
})
