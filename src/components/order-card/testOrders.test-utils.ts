// Orders and the order list page for the tests of the order pages and their popups.
import { vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

export type Rec = Record<string, unknown>
export const LIST = 'benefits/order/'
export const SWITCH = 'benefits/order/getProcureApprovalStatus'
export const session = { userInfo: { employeeId: 1 }, 'employee-cache': 't' }

/**
 * Spreads `over` last, so a test replaces just the fields it names: `line(3, { status: 4 })` keeps
 * IO3 and its title but has status 4.
 */
export const line = (n: number | string, over: Rec = {}) => ({
  itemOrderNumber: `IO${n}`,
  title: `商品${n}`,
  goodsSpec: '规格',
  quantity: 1,
  productDeliveryType: 1,
  goodsType: 0,
  status: 2,
  ...over,
})
/**
 * Holds one goods line built from the same `n`. An `itemOrderVOList` in `over` replaces that whole
 * list, since the spread does not merge nested values.
 */
export const order = (n: number | string, over: Rec = {}) => ({
  sellerOrderNumber: `SO${n}`,
  status: 2,
  statusDesc: '待发货',
  totalPrice: 10,
  totalFreight: 0,
  supplierLabel: '供应商',
  itemOrderVOList: [line(n)],
  ...over,
})
export const page = (rows: unknown[]) => ({ body: { code: 1001, data: { rows } } })

/**
 * Runs `setup` before the page opens, so the answers it registers are in place for the page's
 * first requests. Lazily imported code is waited for next, and the last settle covers what that
 * code starts once loaded.
 */
export async function openPage(url: string, setup: (app: TestApp) => void, storage: Rec = session): Promise<TestApp> {
  const app = await createTestApp({ storage })
  app.server.ok(SWITCH, { result: true })
  setup(app)
  await app.open(url)
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

export const q = (app: TestApp, sel: string, root: ParentNode = app.page()) =>
  root.querySelector<HTMLElement>(`[data-test="${sel}"]`)
export const all = (app: TestApp, sel: string, root: ParentNode = app.page()) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`),
]
export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  // Fails here with a clear message when a query found nothing, rather than at a later
  // expectation.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}
