import { afterEach, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { openConfirm, q, quote } from './order/testFixtures.test-utils'

vi.mock('./screen', async (original) => {
  const real = await original<typeof import('./screen')>()
  return { ...real, BRAND: { ...real.BRAND, configName: 'selvane', savingsFlag: true } }
})

afterEach(() => vi.useRealTimers())

it('the "selvane" brand shows no freight or delivery-time button; its savings band shows', async () => {
  const app: TestApp = await openConfirm('/pages/shopcart/index', { quote: quote({ saveMoney: 12 }) })
  await app.router.navigateTo('/pages/subpage/confirmorder/index?productDeliveryType=1')
  await app.settle()
  expect(q(app, 'show-fee')).toBeNull()
  expect(q(app, 'show-time')).toBeNull()
  expect(q(app, 'remarks-block')).not.toBeNull()
  expect(q(app, 'savings')!.textContent!.trim()).toBe('共可节省 12')
})
