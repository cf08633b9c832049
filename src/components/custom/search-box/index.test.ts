/*
 * Checks where a tap on the search bar leads and which keyword goes along. The layout id decides
 * the target: with one the search page opens and receives it, without one the result page opens
 * with the keyword alone.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/kit/testing'
import SearchBox from './index.vue'
import { ROUTES } from '@/routes'

it.each([
  ['12', ROUTES.search, { key: '牛奶', mobilePageId: '12' }],
  ['', ROUTES.searchResult, { key: '牛奶' }],
])('with the layout id %j a tap opens %s', async (mobilePageId, route, query) => {
  const app = await createTestApp()
  app.server.answer(/./, { body: { code: 1001, result: {} } })
  const w = mount(SearchBox, { props: { dataInfo: { type: 1, defaultContent: '牛奶' }, mobilePageId } })
  expect(w.text()).toContain('牛奶')
  await w.find('.search-box__bar').trigger('click')
  await app.settle()
  // The route constants begin with a slash, while the page stack names its routes without it.
  expect(app.top().route).toBe(route.slice(1))
  expect(app.top().query).toEqual(query)
})

it('shows "搜索商品" without a keyword, and searches for nothing', async () => {
  const app = await createTestApp()
  app.server.answer(/./, { body: { code: 1001, result: {} } })
  const w = mount(SearchBox, { props: { dataInfo: {}, mobilePageId: '3' } })
  expect(w.text()).toBe('搜索商品')
  await w.find('.search-box__bar').trigger('click')
  await app.settle()
  // The placeholder is display text only; the key stays empty instead of carrying it into the
  // search.
  expect(app.top().query).toEqual({ key: '', mobilePageId: '3' })
})
