/*
 * Checks how notice text is cleaned, then how the help list and its detail page behave. The first
 * block calls formatRichText directly and compares exact strings, spaces included. The second
 * starts a fresh test app for each case, sets the server's answers before opening a page, and then
 * reads the rendered elements, the route stack and the requests sent. The answers must come first
 * because the pages ask for their data as they open.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { formatRichText } from '@/utils/formatRichText'

const LIST = 'benefits/instruction/helpNotices/app/1'
const USER = { 'employee-cache': 'tok', userInfo: { employeeId: 1 } }
const FIXED = 'style="width:100%;display:block;height:auto;margin:0"'

describe('about-us clean-up', () => {
  // Each removed attribute leaves its surrounding spaces behind, and the fixed style brings one
  // more. In the first case four spaces remain between the tag name and src, plus that one, which
  // gives the five expected.
  it.each([
    [
      'a picture with its own style, width and height keeps only the fixed style, placed first',
      '<img style="border:1px" width="900" height="400" src="a.png"/>',
      `<img ${FIXED}     src="a.png"/>`,
    ],
    [
      'a capital tag keeps its own style behind the fixed one',
      '<IMG style="border:2px" src="b.png">',
      `<img ${FIXED}  style="border:2px" src="b.png">`,
    ],
    ['a width piece in plain text goes', '<p>尺寸 width="900" 说明</p>', '<p>尺寸  说明</p>'],
    [
      'single-quoted sizes stay',
      "<img src='c.png' width='300' height='300'/>",
      `<img ${FIXED}  src='c.png' width='300' height='300'/>`,
    ],
    ['sections open and close as divs', '<section><p>a</p></section>', '<div><p>a</p></div>'],
  ])('%s', (_name, html, want) => {
    expect(formatRichText(html, 'helpNotice')).toBe(want)
  })

  it('the goods notices that shared its settings keep their closing sections', () => {
    expect(formatRichText('<section>a</section>', 'goodsNotice')).toBe('<div>a</section>')
  })
})

describe('about-us pages', () => {
  // No group here is named "1", so this data shows the default of opening the first group. The id
  // "a/b" holds a slash, which would split the request path if it went in unencoded.
  const GROUPS = [
    {
      name: '平台介绍',
      items: [
        { id: 101, title: '关于福利商城' },
        { id: 102, title: '服务承诺' },
      ],
    },
    { name: '售后说明', items: [{ id: 'a/b', title: '退换货政策' }] },
  ]

  it('titles the list, opens the first group once the list arrives, and opens a notice by its id', async () => {
    const app = await createTestApp({ storage: USER })
    app.server.ok(LIST, { result: GROUPS })
    await app.open('/sub-mine/pages/aboutus/index')
    expect(app.top().ui.title).toBe('关于我们')
    const panels = app.page().querySelectorAll('[data-test="group"]')
    expect([...panels].map((p) => p.querySelector('.van-cell__title')!.textContent)).toEqual(['平台介绍', '售后说明'])
    expect(panels[0].querySelector('.van-collapse-item__title--expanded')).not.toBeNull()
    expect(panels[1].querySelector('.van-collapse-item__title--expanded')).toBeNull()
    // Open the second group, whose line's id needs encoding in the path.
    ;(panels[1].querySelector('.van-collapse-item__title') as HTMLElement).click()
    await app.settle()
    expect(panels[1].querySelector('.van-collapse-item__title--expanded')).not.toBeNull()
    ;(panels[1].querySelector('[data-test="notice"]') as HTMLElement).click()
    await app.settle()
    expect(app.top().route).toBe('sub-mine/pages/aboutusDetails/index')
    expect(app.top().query).toEqual({ id: 'a/b' })
    // The pattern matches an encoded id and a plain one alike; the exact comparison proves that
    // the slash went out as %2F, while the route query above holds it decoded.
    expect(app.server.last(/helpNotices\/.*\/content/)!.cmd).toBe('benefits/instruction/helpNotices/a%2Fb/content')
  })

  it('a group named "1" is the one open at start', async () => {
    const app = await createTestApp({ storage: USER })
    app.server.ok(LIST, { result: [...GROUPS, { name: '1', items: [{ id: 103, title: '常见问题' }] }] })
    await app.open('/sub-mine/pages/aboutus/index')
    const open = [...app.page().querySelectorAll('[data-test="group"]')].map(
      (p) => p.querySelector('.van-collapse-item__title--expanded') !== null,
    )
    // The third group is open and the first is not, so the name decides here, not the position.
    expect(open).toEqual([false, false, true])
  })

  it.each([
    ['another code', { code: 5000, msg: 'x', result: [] }],
    ['no result', { code: 1001, msg: 'x' }],
  ])('%s leaves the list empty', async (_name, body) => {
    const app = await createTestApp({ storage: USER })
    app.server.answer(LIST, { body })
    await app.open('/sub-mine/pages/aboutus/index')
    expect(app.page().querySelectorAll('[data-test="group"]')).toHaveLength(0)
  })

  // The refusal also carries a result, so a blank page there shows that the code counts and not
  // just the text. The last case sends its code as a string, which must pass as success too.
  it.each([
    ['an empty result stays blank', { code: 1001, result: '' }, ''],
    ['a refusal stays blank', { code: 4004, msg: '公告不存在', result: '<p>x</p>' }, ''],
    ['a notice shows, cleaned', { code: '1001', result: '<section><p>配送</p></section>' }, '配送'],
  ])('detail: %s', async (_name, body, text) => {
    const app = await createTestApp({ storage: USER })
    app.server.answer('benefits/instruction/helpNotices/7/content', { body })
    await app.open('/sub-mine/pages/aboutusDetails/index?id=7')
    // Until the element exists, reading its text throws and waitFor tries again.
    await vi.waitFor(() => expect(app.page().querySelector('.rich-text')!.textContent!.trim()).toBe(text))
    expect(app.feedback.toasts).toHaveLength(0)
  })
})
