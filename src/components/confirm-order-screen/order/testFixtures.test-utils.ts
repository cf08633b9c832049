// Quotes, addresses and helpers of the confirmation pages' tests.
import { vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

/**
 * Command names under which answers are scripted and sent requests looked up. `openConfirm`
 * scripts no answer for `checkPassword`, `submit`, `idCard`, `remove` or `advance`, so a test
 * reaching those steps sets its own through `script`.
 */
export const CMD = {
  addresses: 'enterprise/address/getAddressList',
  purpose: 'benefits/order/globalConfig',
  buyNowNews: 'benefits/order/buyNowNews',
  confirmNews: 'benefits/order/confirmNews',
  update: 'benefits/order/updateConfirm',
  gate: 'enterprise/account/globalConfig',
  checkPassword: 'enterprise/account/checkPayPassword',
  submit: 'benefits/order/submitNew',
  idCard: 'enterprise/address/updateAddressIdcard',
  remove: 'enterprise/cart/remove/true',
  advance: 'enterprise/advance/submitAdvance',
} as const

export const HOME = { id: 101, isdefault: '1', name: '林晓', tel: '13800000001', province: '广东省', valid: true }
export const OFFICE = { id: 102, isdefault: '0', name: '王五', tel: '13900000002', province: '西藏自治区', valid: true }

/**
 * The five scene fields equal the first row of `SCENES`, so a default line starts on an offered
 * option. `over` is spread last and wins over any default.
 */
export const item = (skuId: string, over: Record<string, unknown> = {}) => ({
  skuId,
  title: `商品${skuId}`,
  goodsImage: `${skuId}.png`,
  goodsSpec: '红/M',
  quantity: 1,
  goodsPrice: 50,
  creditName: '节日福利',
  creditType: 1,
  creditSource: 1,
  businessId: 'B1',
  payEnterpriseId: 'E1',
  purchasetype: '',
  ...over,
})
/**
 * The rows overlap on purpose-free single fields: the first two share `payEnterpriseId` E1, the
 * first and third `creditSource` 1, so neither field alone identifies an option. The array is
 * shared by every default quote, so changing a row would affect later ones.
 */
export const SCENES = [
  { creditName: '节日福利', creditType: 1, creditSource: 1, businessId: 'B1', payEnterpriseId: 'E1' },
  { creditName: '生日关怀', creditType: 2, creditSource: 3, businessId: 'B2', payEnterpriseId: 'E1' },
  { creditName: '工会慰问', creditType: 3, creditSource: 1, businessId: 'B3', payEnterpriseId: 'E2' },
]
/**
 * Built anew at each call, so a test may alter its rows. V1 is the checked one; V3 is not usable
 * and V4 carries no `subtractPrice`, which covers the missing-value case.
 */
export const coupons = () => [
  { vourcherId: 'V1', subtractPrice: 5, useCondition: 50, use: true, checked: true, totalRealPrice: 96 },
  { vourcherId: 'V2', subtractPrice: 10, useCondition: 20, use: true, totalRealPrice: 91 },
  { vourcherId: 'V3', subtractPrice: 100, useCondition: 2000, use: false, totalRealPrice: 103.5 },
  { vourcherId: 'V4', useCondition: 0, use: true, totalRealPrice: 103.5 },
]
export const credits = () => [
  {
    checked: true,
    creditSource: 1,
    creditName: '福利积分',
    credits: [
      { creditName: '节日积分', pointAmount: 500, checked: true, canUsePointAmount: 60 },
      {
        creditName: '集团积分',
        pointAmount: 88,
        checked: true,
        canUsePointAmount: 20,
        isUpperOrganization: true,
        payEnterpriseName: '蓝湾控股集团',
      },
    ],
  },
  { checked: false, creditSource: 2, creditName: '场景积分', credits: [{ creditName: '场景积分', pointAmount: 9 }] },
]

/**
 * `over` replaces whole top-level fields: passing `sellerOrderList` drops the default seller and
 * line, and an empty one leads to the nothing-to-settle dialog.
 */
export function quote(over: Record<string, unknown> = {}) {
  // The total of 98.5 is 100 goods plus 6 freight, less the 2.5 reduction and V1's 5. V1 has its
  // own total of 96, which `applyQuote` copies over `dataAll` where coupons apply, while
  // `state.totalRealPrice` keeps 98.5. Setting `followStatus` to 0 is enough to raise the follow
  // prompt, as the reduction is already above zero.
  return {
    sellerOrderList: [
      {
        sellerId: 1,
        sellerName: '优选自营',
        supplierAttribute: 0,
        itemList: [item('S1', { isShow: 1, creditInfoList: SCENES })],
      },
    ],
    totalGoodsPrice: 100,
    totalFreightPrice: 6,
    totalRealPrice: 98.5,
    totalReductionPrice: 2.5,
    followStatus: 1,
    unpaidCount: 0,
    isUnreceived: false,
    employeeVourchers: coupons(),
    credits: credits(),
    creditSource: 1,
    goodsStatisticsList: [],
    selfMentionPointList: [{ id: 301, mentionPointName: '自提点一' }, { id: 302 }],
    isPurchaseApproval: 1,
    templateExtId: 'TPL',
    sceneStatus: 1,
    remark: '',
    ...over,
  }
}

export const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

export interface Open {
  addresses?: unknown[]
  quote?: Record<string, unknown>
  storage?: Record<string, unknown>
  /**
   * Runs after the default answers are registered and before the page opens, so what it scripts is
   * in place for the first request.
   */
  script?: (app: TestApp) => void
}

/** Opens a confirmation page on scripted answers; fake timers run the reminder's delay. */
export async function openConfirm(url: string, o: Open = {}): Promise<TestApp> {
  // Faked before the app exists, so timers set while it opens are fake too. Real timers are not
  // restored here; that is left to the test.
  vi.useFakeTimers()
  // The merge is by top-level key: a `userInfo` given in `storage` replaces the default one whole.
  const app = await createTestApp({ storage: { ...session, ...o.storage } })
  app.server.ok(CMD.purpose, { result: { purchasepurposestatus: 0 } })
  app.server.ok(CMD.addresses, { result: o.addresses ?? [HOME, OFFICE] })
  // One payload answers both initial quotes and the recomputation, so by default a new choice
  // brings back the same figures. Quotes travel under `data`, the other answers under `result`.
  const q = { data: o.quote ?? quote() }
  app.server.ok(CMD.buyNowNews, q)
  app.server.ok(CMD.confirmNews, q)
  app.server.ok(CMD.update, q)
  // Status 0 is neither 1 (no password set) nor 2 (ask for it), so submission goes straight past
  // the password gate.
  app.server.ok(CMD.gate, { result: { status: 0 } })
  o.script?.(app)
  await app.open(url)
  return app
}

/**
 * Gives null when nothing matches, which lets a test assert absence; `tap` turns that null into an
 * error.
 */
export const q = (app: TestApp, sel: string) => app.page().querySelector<HTMLElement>(`[data-test="${sel}"]`)
export const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]

export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

export async function type(app: TestApp, sel: string, text: string): Promise<void> {
  const el = q(app, sel) as HTMLInputElement | null
  if (!el) throw new Error(`no input ${sel}`)
  el.value = text
  // Setting `value` from code fires no event, so the page would not notice the text. This event
  // does not bubble, so the listener has to sit on the selected element itself.
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Body of the latest request for the command. The cast hides that it is undefined when none was
 * sent.
 */
export const body = (app: TestApp, cmd: string) => app.server.last(cmd)?.body as Record<string, unknown>
/**
 * Commands in the recorded order with repeats kept, so a test can count how often one was sent.
 */
export const cmds = (app: TestApp) => app.server.requests.map((r) => r.cmd)
