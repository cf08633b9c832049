/*
 * Tests the text tables at two levels: pairs of tables built on demand by `createTextTables`, and
 * the one installed table that pages read through `section`. The tests on built tables do not load
 * groups themselves, so they need every group loaded before they run; the last block starts from a
 * fresh module to watch the loading happen. Mixed-in words and the language index come from
 * storage, which the tests write but do not clear, so the cases for empty storage or a missing
 * index need it empty at their start.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/kit/testing'
import type { RouteDef } from '@/kit'
import { setStorageSync } from '@/kit'
import {
  createTextTables,
  getLangIndex,
  installTextTable,
  pickEn,
  section,
  useLanguage,
  type TextSection,
  type TextTable,
} from '@/lang'

// Every section with its number of keys, in the order of the table.
// prettier-ignore
const SECTIONS: [string, number][] = [
  ['index', 8], ['enterpriseBox', 26], ['categoryBox', 2], ['shopCart', 60], ['tabMine', 47], ['vouchers', 7],
  ['savingInfo', 9], ['goodsdetail', 114], ['seckill', 4], ['customMade', 16], ['activity', 3], ['buyconfirm', 97],
  ['cashier', 32], ['chooseaddress', 8], ['coupon', 17], ['couponList', 5], ['makingCalls', 16], ['news', 1],
  ['newsDetail', 8], ['search', 11], ['searchresult', 36], ['themePage', 9], ['aboutus', 7], ['myAddress', 11],
  ['addressAdd', 36], ['mobileThree', 10], ['mobileTwo', 6], ['mobileOne', 4], ['changePaypwd', 7], ['changepwd', 7],
  ['complaint', 4], ['QA', 2], ['autonomy', 4], ['equity', 21], ['equityDesc', 24], ['express', 1], ['suggest', 14],
  ['myPoint', 14], ['mycollection', 12], ['myOrder', 53], ['orderDetail', 95], ['evaluation', 22],
  ['purchasePurpose', 6], ['refund', 21], ['refundDetail', 43], ['refundList', 10], ['onlineCustomer', 1],
  ['otherCasier', 29], ['attention_tc', 14], ['myCard', 18], ['hoverNavigation', 3], ['newsList', 3],
  ['searchCriteria', 23], ['inputmobile', 3], ['findpsw', 5], ['login', 5], ['resister', 12], ['switch', 21],
  ['approvePage', 133], ['quanyiInfo', 13], ['blessing', 18], ['a11y', 6],
]

/**
 * Drops the top-level `language`, whose value is a plain string and not a section. `Object.keys`
 * keeps insertion order, so the result also shows the order of the sections.
 */
const sectionsOf = (t: TextTable) => Object.keys(t).filter((k) => k !== 'language')
/**
 * The cast is needed because the table type allows a string under any name; it holds for section
 * names, not for `language`.
 */
const sec = (t: TextTable, name: string) => t[name] as TextSection

describe('the two tables', () => {
  it('hold the same 62 sections and 1,277 keys, in the table order', () => {
    const { 'zh-cn': zh, en } = createTextTables()
    expect(Object.keys(zh)[0]).toBe('language')
    // Array equality is order-sensitive. The order must come from the section order list, not from
    // the order in which groups were loaded or merged.
    expect(sectionsOf(zh)).toEqual(SECTIONS.map(([name]) => name))
    expect(sectionsOf(en)).toEqual(sectionsOf(zh))
    let keys = 0
    for (const [name, count] of SECTIONS) {
      // The second argument of `expect` names the section in a failure, since the loop runs
      // through all of them in one test.
      expect(Object.keys(sec(zh, name)), name).toHaveLength(count)
      // Compares the key lists in order, not just their length, so a key renamed on one side fails
      // as well.
      expect(Object.keys(sec(en, name)), name).toEqual(Object.keys(sec(zh, name)))
      keys += count
    }
    expect(sectionsOf(zh)).toHaveLength(62)
    // The sum comes from the counts in `SECTIONS`, which the loop has just matched against the
    // real tables. Adding or removing a key means changing its section's count and this total.
    expect(keys).toBe(1277)
  })

  // The two keys of each row differ only in the case of their first letter, yet both are read.
  // They may hold different texts: in `buyconfirm`, `Consignee` is 收货人 and `consignee` is 提货人, so
  // merging such a pair would lose one.
  it.each([
    ['enterpriseBox', 'hotArticles', 'HotArticles'],
    ['tabMine', 'Mine', 'mine'],
    ['goodsdetail', 'collectionSuccess', 'CollectionSuccess'],
    ['buyconfirm', 'Consignee', 'consignee'],
    ['searchresult', 'Reset', 'reset'],
    ['searchresult', 'Sure', 'sure'],
    ['searchCriteria', 'Reset', 'reset'],
    ['searchCriteria', 'Sure', 'sure'],
    ['equityDesc', 'Service', 'service'],
    ['orderDetail', 'CheckCard', 'checkCard'],
    ['approvePage', 'name', 'Name'],
  ])('keep %s.%s and .%s apart', (name, a, b) => {
    for (const table of Object.values(createTextTables())) {
      expect(Object.keys(sec(table, name))).toEqual(expect.arrayContaining([a, b]))
    }
  })

  // '' names the table's own top-level key.
  it.each<[string, string, string, unknown]>([
    ['', 'language', 'EN', '中文'],
    ['enterpriseBox', 'language', 'EN', '中文'],
    ['enterpriseBox', 'ContinueToRefuel!', '继续加油！', 'Continue to refuel!'],
    ['searchCriteria', 'sure', '确认', 'Sure'],
    ['searchCriteria', 'Sure', '确定', 'Sure'],
    ['buyconfirm', 'Consignee', '收货人', 'Consignee'],
    ['buyconfirm', 'consignee', '提货人', 'Collector'],
    ['goodsdetail', 'noMore', '没有更多了', 'no More...'],
    ['seckill', 'noMore', '没有更多了...', 'no More'],
    ['customMade', 'Sold', '已售', '已售'],
    ['newsList', 'title', '新闻列表', '新闻列表'],
    ['goodsdetail', 'exclusivetips', '"专属”标签商品为企业自建并独立核算供应商商品。', expect.any(String)],
    // Both languages name the same charge of this freight rule.
    [
      'shopCart',
      'shopCart21',
      '2)结算金额未满128元，每单收取5元运费(偏远地区除外)。',
      expect.stringContaining(' 5 yuan'),
    ],
  ])('%s.%s', (name, key, zhText, enText) => {
    const { 'zh-cn': zh, en } = createTextTables()
    // An empty section name reads the key from the table itself, which is how the first row
    // reaches the top-level `language`.
    const pick = (t: TextTable) => (name === '' ? t[key] : sec(t, name)[key])
    expect(pick(zh)).toEqual(zhText)
    // `toEqual` accepts matchers such as `expect.any(String)` in place of a text, so a row can pin
    // the Chinese exactly and the English loosely; `enText` is typed unknown for that reason.
    expect(pick(en)).toEqual(enText)
  })

  // Pins the empty texts by name, so a text emptied by accident fails here, and so does filling
  // one of these six without changing the list.
  it('leave exactly six texts empty, the same in both tables', () => {
    const empties = (t: TextTable) =>
      sectionsOf(t).flatMap((name) =>
        Object.entries(sec(t, name))
          .filter(([, text]) => text === '')
          .map(([key]) => `${name}.${key}`),
      )
    const expected = [
      'goodsdetail.yuan',
      'buyconfirm.Yuan',
      'buyconfirm.money_z',
      'coupon.Yuan',
      'themePage.title',
      'attention_tc.money_z',
    ]
    const { 'zh-cn': zh, en } = createTextTables()
    // `sort` works in place, so `expected` is copied first. Sorting both sides leaves the order of
    // the keys out of this comparison.
    expect(empties(zh).sort()).toEqual([...expected].sort())
    expect(empties(en).sort()).toEqual([...expected].sort())
  })
})

describe('mixed-in values', () => {
  // The fields are a label, the storage entries to write, the section, the key, and the expected
  // Chinese and English texts.
  type Case = [string, Record<string, unknown>, string, string, string, string]
  // The rows cover each fallback in `readTextContext`. Empty points names give the defaults 积分 and
  // Credits, as missing ones do. For `dIrud`, true, 1 and 'yes' count as set, while false, 0 and a
  // missing value do not. With it set and no points name stored, 员工俱乐部 and 其他 are each joined to
  // 积分, giving 员工俱乐部积分/其他积分.
  it.each<Case>([
    ['empty storage', {}, 'enterpriseBox', 'OrdinaryIntegral', '普通积分', 'Ordinary Credits'],
    ['empty storage', {}, 'enterpriseBox', 'HolidayScore', '节日积分', 'Holiday score'],
    [
      'company points name',
      { creditInfo: { creditName: '福利币', creditNameEn: 'Coins' } },
      'myPoint',
      'MyPoints',
      '我的福利币',
      'My Coins',
    ],
    [
      'company points name',
      { creditInfo: { creditName: '福利币', creditNameEn: 'Coins' } },
      'cashier',
      'grainPaynote',
      '(现金+福利币支付场景开票仅可以开福利币部分)',
      'In the cash+Coins payment scenario, only the Coins portion can be invoiced',
    ],
    [
      'empty points names',
      { creditInfo: { creditName: '', creditNameEn: '' } },
      'orderDetail',
      'integralToPay',
      '积分支付',
      'Credits to pay',
    ],
    [
      'points name unset at login',
      { creditInfo: { creditName: '积分', creditNameEn: 'integral' } },
      'cashier',
      'integral2',
      '积分',
      'integral',
    ],
    [
      'dIrud set',
      { dIrud: true },
      'cashier',
      'HolidayAndAlsoPay',
      '员工俱乐部积分/其他积分',
      'Club Credits/Other Credits',
    ],
    [
      'dIrud set',
      { dIrud: 1 },
      'goodsdetail',
      'buyDirectly',
      '员工俱乐部商品,请直接购买',
      'Club commodities, please buy them directly',
    ],
    ['dIrud set', { dIrud: 'yes' }, 'myPoint', 'OrdinaryIntegral', '其他积分', 'Other Credits'],
    [
      'dIrud false',
      { dIrud: false },
      'cashier',
      'HolidayAndAlsoPay',
      '节日积分/普通积分',
      'Holiday Credits/Ordinary Credits',
    ],
    [
      'dIrud 0',
      { dIrud: 0 },
      'otherCasier',
      'cashier03',
      '请返回查看您的商品是否通过节日活动等板块进行购买？',
      'Please return to see if your products are purchased through festivals and other activities?',
    ],
    ['dIrud set', { dIrud: true }, 'cashier', 'aonIntegral', '弹性Pamsy积分', 'dIrud integral'],
    ['dIrud unset', {}, 'cashier', 'aonIntegral', '弹性Pamsy积分', 'dIrud integral'],
    [
      'brand agent',
      {},
      'tabMine',
      'tabMine03',
      'HI~,您好!我是Orbi客服2',
      'HI~, hello! I am Orbi, your customer service',
    ],
  ])('%s: %s.%s', (_label, storage, name, key, zhText, enText) => {
    // Storage has to be filled before the tables are built, because the words are read during the
    // build and fixed into the texts.
    for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    const { 'zh-cn': zh, en } = createTextTables()
    expect(sec(zh, name)[key]).toEqual(zhText)
    expect(sec(en, name)[key]).toEqual(enText)
  })

  it('are read at each call, leaving tables built before as they were', () => {
    const before = createTextTables()
    setStorageSync('creditInfo', { creditName: '福利币', creditNameEn: 'Coins' })
    setStorageSync('dIrud', true)
    const after = createTextTables()
    // `before` is checked after storage has changed, which shows that its texts are finished
    // strings and not looked up on reading.
    expect(sec(before['zh-cn'], 'mycollection').HolidayScore).toBe('节日积分')
    expect(sec(after['zh-cn'], 'mycollection').HolidayScore).toBe('员工俱乐部福利币')
    // The ordinary word "Other " carries its own trailing blank, so joining it to "Coins" gives
    // "Other Coins".
    expect(sec(after.en, 'mycollection').OrdinaryIntegral).toBe('Other Coins')
  })
})

describe('the installed table', () => {
  // The language index does not choose the installed table, which is the Chinese one in both runs.
  // It reaches pages as `langIndex` and decides which field `pickEn` takes from a record: 0 gives
  // 苹果 and 1 gives Apple.
  it.each([0, 1])('stays Chinese with langIndex %s, while records pick by the index', (langIndex) => {
    setStorageSync('langIndex', langIndex)
    installTextTable()
    expect(section('login').loginIn).toBe('登录')
    const { language, langIndex: index } = useLanguage('goodsdetail')
    expect(language.curNumber).toBe('商品无货')
    expect(index).toBe(langIndex)
    expect(pickEn({ goodsName: '苹果', goodsNameEn: 'Apple' }, 'goodsName', index)).toBe(langIndex ? 'Apple' : '苹果')
  })

  it('keeps the words of installation time and cannot be written into', () => {
    setStorageSync('creditInfo', { creditName: '福利币' })
    installTextTable()
    // Changed after the install, so 金币 must not appear until `installTextTable` runs again.
    setStorageSync('creditInfo', { creditName: '金币' })
    expect(section('myPoint').MyPoints).toBe('我的福利币')
    // Sections are frozen because all pages share the same objects. Module code runs in strict
    // mode, where writing to a frozen object throws instead of being ignored.
    expect(() => {
      section('myPoint').MyPoints = 'x'
    }).toThrow()
    // An unknown name gives an empty object, so a page can read keys from it and get undefined
    // instead of failing.
    expect(section('noSuchSection')).toEqual({})
  })

  it('counts a missing langIndex as 0', () => {
    // `getLangIndex` turns any stored value that does not convert to a finite number into 0, so
    // NaN cannot reach the comparison in `pickEn`.
    expect(getLangIndex()).toBe(0)
  })
})

describe('pickEn', () => {
  // With index 1 the English field wins only if it has content: an empty text, null or a missing
  // field falls back to the plain one. With index 0 the English field is ignored even when it is
  // filled.
  it.each([
    [{ titleEn: 'Tea', title: '茶' }, 'title', 1, 'Tea'],
    [{ titleEn: '', title: '茶' }, 'title', 1, '茶'],
    [{ textEn: null, text: '茶' }, 'text', 1, '茶'],
    [{ moduleName: '茶' }, 'moduleName', 1, '茶'],
    [{ goodsNameEn: 'Tea', goodsName: '茶' }, 'goodsName', 0, '茶'],
  ])('%o %s with index %s gives %s', (record, field, langIndex, expected) => {
    expect(pickEn(record, field, langIndex)).toBe(expected)
  })

  it('reads the stored index when none is given', () => {
    setStorageSync('langIndex', 1)
    // The default index is read from storage at each call, so a change takes effect without a new
    // install.
    expect(pickEn({ textEn: 'Tea', text: '茶' }, 'text')).toBe('Tea')
  })
})

describe('text groups loaded with their pages', () => {
  /** A fresh text module with no group loaded yet, as at start-up. */
  async function freshLang() {
    // Clearing the module cache makes the next import run the module again, with empty maps of
    // loaded groups. The functions imported at the top still belong to the earlier instance, so
    // these tests must go through the returned module.
    vi.resetModules()
    return import('@/lang')
  }

  it('installs only what was asked for, and every group when none is named', async () => {
    const lang = await freshLang()
    lang.installTextTable()
    // Installing reads the mixed-in words but loads no group, so the section is still empty here.
    expect(lang.section('login')).toEqual({})
    // The unknown name is filtered out before loading; it must neither reject the promise nor keep
    // `textsReady` from being true for the real group.
    await lang.ensureTexts(['login', 'no-such-group'])
    expect(lang.textsReady(['login'])).toBe(true)
    expect(lang.textsReady()).toBe(false)
    expect(lang.section('login').loginIn).toBe('登录')
    // The section order has arrived with the login group, so this section is known but not loaded:
    // it reads as empty and a warning is logged.
    expect(lang.section('shopCart')).toEqual({})
    // Kept for the identity check at the end. Each arriving group causes the table to be rebuilt,
    // but the split sections are cached per group, so the same object must come back.
    const login = lang.section('login')
    await lang.ensureTexts()
    expect(lang.textsReady()).toBe(true)
    expect(Object.keys(lang.section('shopCart'))).toHaveLength(60)
    // A group that arrives later adds its own sections and leaves the others as they were built.
    expect(lang.section('login')).toBe(login)
  })

  it.each([
    ['a page that names its groups', ['login']],
    ['a page that names none', undefined],
  ])('%s draws its texts on its first render, in both languages', async (_, texts) => {
    // Each language needs its own fresh module; on the second pass a shared one would already hold
    // the group and prove nothing about waiting.
    for (const langIndex of [0, 1]) {
      const lang = await freshLang()
      const seen: string[] = []
      const probe = defineComponent({
        setup() {
          // The section is read once, in `setup`. If the group came later, `language` would stay
          // the empty object, so a late load cannot hide behind a second render.
          const language = lang.section('login')
          seen.push(language.loginIn ?? '')
          return () => h('p', { 'data-test': 'probe' }, language.loginIn)
        },
      })
      // The home route declares an empty list, which loads no group, so the texts can only come
      // from opening the login route. Leaving `texts` undefined there asks for every group
      // instead.
      const routes: RouteDef[] = [
        { path: '/pages/home/index', title: '', tab: true, pkg: 'main', texts: [] },
        { path: '/pages/login/index', title: '', pkg: 'main', texts, load: async () => probe },
      ]
      const app = await createTestApp({
        routes,
        entry: '/pages/home/index',
        storage: { langIndex },
        // Must call the fresh module's `ensureTexts`, as the probe reads from that instance.
        prepare: (def) => lang.ensureTexts(def.texts),
      })
      lang.installTextTable()
      await app.open('/pages/login/index')
      // One entry means `setup` ran once, and the text in it means the group was there by then; an
      // empty string would show a page drawn too early. The text is Chinese for both indexes, as
      // the installed table is.
      expect(seen).toEqual(['登录'])
      expect(app.page().querySelector('[data-test="probe"]')!.textContent).toBe('登录')
    }
  })
})
