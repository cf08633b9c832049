/*
 * Tests the card-key helpers first and then the page that uses them. The helper tests pass plain
 * values to the parser, the rich-text clean-up and the plain-text conversion. The page tests go
 * through openCards, which stores a session, sets default server answers, lets the test replace
 * some of them and then opens the route. After that a test taps controls by their data-test name
 * and reads the DOM, the sent requests, the clipboard, the dialogs or the bridge calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { keyLines, parseCardKeys, plainText } from './cardKeys'
import { formatRichText } from '@/utils/formatRichText'

const ORDERS = 'benefits/order/'
const KEYS = /^benefits\/cardkey\/list\//
const CONFIRM = /^benefits\/order\/confirm\/productReceipt\//
const INTRO = /^enterprise\/goods\/productIntroduction\//
const SESSION = { 'employee-cache': 'tok', userInfo: { employeeId: 1 } }

// A test that fails while the fake clock is on would skip its own switch back, so the real clock
// is restored here for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('card key parsing', () => {
  it.each([
    [
      'type 0 with password',
      { keyType: 0, cardNumber: 'C1', password: 'P1' },
      { cardNumber: 'C1', password: 'P1', link: '' },
    ],
    ['type 0 with link', { keyType: 0, cardNumber: 'C1', password: 'P1', link: 'https://x' }, { link: 'https://x' }],
    ['type 0 without card number', { keyType: 0, password: 'P1' }, { cardNumber: '' }],
    ['type 1', { keyType: 1, password: 'appId:wx1\npath:pages/a?b=1' }, { appId: 'wx1', path: 'pages/a?b=1', url: '' }],
    ['type 2', { keyType: '2', password: 'https://web/x' }, { url: 'https://web/x' }],
    [
      'type 3 with blank lines and trailing blanks',
      { keyType: 3, password: 'appId:wx3  \r\n\n  path:p/q  \n  https://u/3  ' },
      { appId: 'wx3', path: 'p/q', url: 'https://u/3' },
    ],
    ['type 1 with too few lines', { keyType: 1, password: 'appId:wx1' }, { appId: 'wx1', path: '', url: '' }],
    ['type 3 with no password', { keyType: 3 }, { appId: '', path: '', url: '' }],
  ])('%s', (_n, key, want) => {
    // toMatchObject checks just the fields a row names, so a row can leave out what it is not
    // about. For "type 1", the two password lines lose their "appId:" and "path:" prefixes, and
    // with no third line url stays empty.
    expect(parseCardKeys([key], 1)[0]).toMatchObject(want)
  })

  it('type 4 is left out: numbering closes the gap, the next page starts at 10 x (page - 1) + 1', () => {
    const page = [{ keyType: 0 }, { keyType: 4 }, { keyType: 2, password: 'u' }]
    // Three keys come in and the middle one has type 4, so the last key gets number 2, not 3. For
    // page 3 the count starts at 10 x 2 + 1 = 21.
    expect(parseCardKeys(page, 1).map((k) => k.number)).toEqual([1, 2])
    expect(parseCardKeys(page, 3).map((k) => k.number)).toEqual([21, 22])
  })

  it('cuts lines at breaks and drops blank ones', () => {
    // Both \r\n and \n count as breaks, and the blanks around each line go as well.
    expect(keyLines(' a \r\n\r\n b\n\nc ')).toEqual(['a', 'b', 'c'])
  })
})

describe('card instructions clean-up', () => {
  const FIXED = 'style="width:100%;display:block;height:auto;margin:0"'
  it.each([
    ['styles and sizes go', '<img style="a" width="1" height="2" src="x">', `<img ${FIXED}     src="x">`],
    ['a capital tag keeps its style', '<IMG style="b" src="y">', `<img ${FIXED}  style="b" src="y">`],
    ['sections become divs, closing too', '<section><p>s</p></section>', '<div><p>s</p></div>'],
  ])('%s', (_n, html, want) => {
    // The match is exact, blanks included. The spaces left where style, width and height stood are
    // part of the expected text, so a change in how attributes are cut fails here even if the HTML
    // would look the same.
    expect(formatRichText(html, 'cardIntroduction')).toBe(want)
  })

  it('the copied instructions hold no tag', () => {
    const html = formatRichText(
      '<section><p>请在有效期内使用&amp;兑换</p><img src="a.png"><br/>第二行</section>',
      'cardIntroduction',
    )
    // The closing p, the image and the br together give a single line break, and the entity &amp;
    // comes out as a plain &.
    expect(plainText(html)).toBe('请在有效期内使用&兑换\n第二行')
  })
})

/**
 * The number n ends up in the item order number, which the tests use to find a button (action-VK1)
 * and to recognise a request path. Fields in over are spread last, so they win over the defaults.
 */
const line = (n: number, status: number, over: Record<string, unknown> = {}) => ({
  itemOrderNumber: `VK${n}`,
  skuId: `VS${n}`,
  title: `卡${n}`,
  goodsSpec: '月卡',
  quantity: 1,
  goodsType: 1,
  virtualeCardKeyType: 0,
  status,
  ...over,
})
/**
 * Each line gets an order of its own, so the page has to flatten two levels to list them.
 */
const orders = (lines: Array<ReturnType<typeof line>>) =>
  lines.map((l, i) => ({ sellerOrderNumber: `VO${i}`, itemOrderVOList: [l] }))
const keys = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ keyType: 0, cardNumber: `C${i + 1}`, password: `P${i + 1}` }))

/**
 * The default list holds one line each of status 6, 3 and 2, in that order, so VK1 opens its keys
 * at once, VK2 needs a confirmation first and VK3 has no action.
 */
async function openCards(script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  const app = await createTestApp({ storage: SESSION })
  app.server.answer(ORDERS, { body: { code: 1001, data: { rows: orders([line(1, 6), line(2, 3), line(3, 2)]) } } })
  app.server.answer(INTRO, { body: { intruduction: '<p>说明</p><img src="a.png">' } })
  app.server.answer(KEYS, (r) => {
    // Query values arrive as text, hence the conversion. Page 3 of 25 keys slices 20 to 30 and
    // returns five, while count stays 25 on each page.
    const page = Number(r.query.page)
    const all = keys(25)
    return { body: { code: 1001, result: { list: all.slice((page - 1) * 10, page * 10), count: 25 } } }
  })
  // The script must run after the defaults, so that its answers replace them, and before the page
  // opens, because the order list is requested on load.
  script(app)
  await app.open('/sub-mine/pages/electronicCard/index')
  return app
}

const q = (app: TestApp, test: string) => app.root().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (app: TestApp, test: string) => [...app.root().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * A missing control makes the click throw, so a test cannot pass by tapping nothing. Settling lets
 * the answers and the redraw finish before the next check.
 */
async function tap(app: TestApp, test: string) {
  q(app, test)!.click()
  await app.settle()
}

describe('electronic card page', () => {
  it('lists virtual-goods orders 10 a page; actions only for status 3 and 6 with their texts', async () => {
    const app = await openCards((a) =>
      a.server.answer(ORDERS, {
        body: { code: 1001, data: { rows: orders([line(1, 6), line(2, 3, { virtualeCardKeyType: 1 }), line(3, 2)]) } },
      }),
    )
    expect(app.top().ui.title).toBe('我的卡密')
    expect(app.server.last(ORDERS)!.body).toEqual({ goodsType: 1, page: 1, pageSize: 10 })
    expect(q(app, 'action-VK1')!.textContent!.trim()).toBe('提取卡密')
    expect(q(app, 'action-VK2')!.textContent!.trim()).toBe('去使用')
    expect(q(app, 'action-VK3')).toBeNull()
    // Three rows: the list ended without a toast.
    await app.reachBottom()
    // Three rows are fewer than the page size of 10, so the first answer already marks the end and
    // reaching the bottom sends nothing.
    expect(app.server.sent(ORDERS)).toHaveLength(1)
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('status 6 opens the popup without confirmation: 25 keys page to 21-25, the ends do nothing, instructions stay', async () => {
    const app = await openCards()
    await tap(app, 'action-VK1')
    expect(app.server.sent(CONFIRM)).toHaveLength(0)
    expect(app.server.sent(KEYS)).toHaveLength(1)
    expect(app.server.sent(INTRO)).toHaveLength(1)
    expect(app.server.last(KEYS)!.query).toEqual({ page: '1', pageSize: '10' })
    expect(all(app, 'key-head').map((h) => h.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `卡密${i + 1}`))
    await tap(app, 'prev')
    // Still the one request from opening: "prev" on page 1 must not ask for page 0.
    expect(app.server.sent(KEYS)).toHaveLength(1)
    await tap(app, 'next')
    await tap(app, 'next')
    expect(all(app, 'key-head').map((h) => h.textContent)).toEqual(['卡密21', '卡密22', '卡密23', '卡密24', '卡密25'])
    await tap(app, 'next')
    // One request for each of pages 1, 2 and 3. With 25 keys at 10 a page, page 3 is the last, so
    // the third "next" adds none.
    expect(app.server.sent(KEYS)).toHaveLength(3)
    expect(app.server.sent(INTRO)).toHaveLength(1)
    // The instructions may be drawn after settle has returned, so this polls for them instead of
    // reading once.
    await vi.waitFor(() => expect(q(app, 'intro')!.textContent).toContain('说明'))
  })

  it('ten keys show no pager; a copy row copies its value; an empty value shows no copy', async () => {
    const app = await openCards((a) =>
      a.server.answer(KEYS, {
        body: {
          code: 1001,
          result: { list: [...keys(9), { keyType: 0, cardNumber: '', password: 'P10' }], count: 10 },
        },
      }),
    )
    await tap(app, 'action-VK1')
    expect(q(app, 'pager')).toBeNull()
    // Nine of the ten keys have a card number. The tenth has just a password, so its card row
    // offers no copy.
    expect(all(app, 'copy-card')).toHaveLength(9)
    all(app, 'copy-password')[0].click()
    await app.settle()
    expect(app.device.clipboard).toBe('P1')
    await tap(app, 'copy-intro')
    expect(app.device.clipboard).toBe('说明')
  })

  it('status 3 confirms the receipt, then opens the keys and reloads the orders from page 1', async () => {
    const app = await openCards((a) => a.server.ok(CONFIRM))
    await tap(app, 'action-VK2')
    expect(app.server.last(CONFIRM)!.cmd).toBe('benefits/order/confirm/productReceipt/VK2')
    expect(app.server.last(CONFIRM)!.body).toBeUndefined()
    // The first request is the one on load, the second follows the confirmation. Both ask for page
    // 1, so the list is replaced and not extended.
    expect(app.server.sent(ORDERS).map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
    expect(all(app, 'key')).toHaveLength(10)
  })

  it('a refused confirmation keeps the popup closed, the instructions were asked anyway; a second tap while out does nothing', async () => {
    const app = await openCards((a) => a.server.answer(CONFIRM, { body: { code: 1002, msg: 'x' } }))
    await tap(app, 'action-VK2')
    expect(app.server.sent(KEYS)).toHaveLength(0)
    // The instructions are requested without waiting for the confirmation, so a refusal does not
    // hold them back.
    expect(app.server.sent(INTRO)).toHaveLength(1)
    expect(all(app, 'key')).toHaveLength(0)
    // An answer that hangs keeps the confirmation in flight. The total of 2 below is the refused
    // one plus the first of these two taps, which also shows that a refusal lets the user try
    // again.
    app.server.answer(CONFIRM, { hang: true })
    await tap(app, 'action-VK2')
    await tap(app, 'action-VK2')
    expect(app.server.sent(CONFIRM)).toHaveLength(2)
  })

  it('a late key answer of another line is dropped', async () => {
    const app = await openCards((a) => {
      // VK1 answers after 50 ms with three keys, VK2 at once with a single link. Both lines have
      // status 6, so no confirmation comes in between.
      a.server.answer(KEYS, (r) =>
        r.cmd.endsWith('VK1')
          ? { delay: 50, body: { code: 1001, result: { list: keys(3), count: 3 } } }
          : { body: { code: 1001, result: { list: [{ keyType: 2, password: 'https://b' }], count: 1 } } },
      )
      a.server.answer(ORDERS, {
        body: { code: 1001, data: { rows: orders([line(1, 6), line(2, 6)]) } },
      })
    })
    vi.useFakeTimers()
    q(app, 'action-VK1')!.click()
    await app.settle()
    await tap(app, 'action-VK2')
    // 100 ms is past the 50 ms delay, so the answer for VK1 has arrived by now. Three keys below
    // would mean that it had overwritten those of VK2.
    vi.advanceTimersByTime(100)
    await app.settle()
    vi.useRealTimers()
    expect(all(app, 'key')).toHaveLength(1)
    expect(all(app, 'copy-url')).toHaveLength(1)
  })

  // The number is the count of launch calls expected. With an empty id the page stops before the
  // bridge; with wx1 it calls the bridge, which refuses unless a test sets miniProgram. Both ways
  // end in the same dialog.
  it.each([
    ['an empty app id fails without launching', '', 0],
    ['a launch the bridge refuses fails', 'wx1', 1],
  ])('去使用: %s', async (_n, appId, launches) => {
    const app = await openCards((a) =>
      a.server.answer(KEYS, {
        body: { code: 1001, result: { list: [{ keyType: 1, password: `appId:${appId}\npath:p` }], count: 1 } },
      }),
    )
    await tap(app, 'action-VK1')
    await tap(app, 'use')
    expect(app.bridges.calls.filter((c) => c.op === 'launchMiniProgram')).toHaveLength(launches)
    expect(app.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '打开失败，请联系客服！',
      showCancel: false,
    })
  })

  it('a launch the bridge takes shows no dialog', async () => {
    const app = await openCards((a) => {
      a.bridges.miniProgram = { ok: true }
      a.server.answer(KEYS, {
        body: { code: 1001, result: { list: [{ keyType: 3, password: 'appId:wx9\npath:p/q\nhttps://u' }], count: 1 } },
      })
    })
    await tap(app, 'action-VK1')
    await tap(app, 'use')
    // The id from the key goes out as userName, and the third line, the link, is not passed to the
    // launch.
    expect(app.bridges.calls.find((c) => c.op === 'launchMiniProgram')!.arg).toEqual({
      userName: 'wx9',
      path: 'p/q',
      extraData: {},
      miniProgramType: 0,
    })
    expect(app.feedback.modals).toHaveLength(0)
  })
})
