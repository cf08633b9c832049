import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/kit/testing'
import CommoditiesSliding from './index.vue'
import { ROUTES } from '@/routes'

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    spuCode: `G${i}`,
    skuId: `K${i}`,
    topicId: 'T1',
    goodsName: `商品${i}`,
    goodsPrice: i % 2 ? 59.9 : 59,
    goodsMarkprice: 99,
  }))

async function draw(dataInfo: Record<string, unknown>, answer: unknown, extra: Record<string, unknown> = {}) {
  const app = await createTestApp()
  // Pages opened on the way answer anything; the goods commands answer as the test says.
  app.server.answer(/./, { body: { code: 1001, result: {} } })
  // The pick-up goods detail a tap opens asks for its product; it stays unanswered here.
  app.server.answer(/\/products\/|\/productDetail|getRedemptionVoucherCard/, { hang: true })
  app.server.answer(/goods\/list|productList/, { body: answer })
  await app.open(ROUTES.maintain)
  const w = mount(CommoditiesSliding, {
    props: { dataInfo: { topicId: 'T1', topicName: '鲜果', ...dataInfo }, mobilePageId: '12', ...extra },
  })
  await app.settle()
  return { app, w }
}

const count = (w: ReturnType<typeof mount>) => w.findAll('.goods-card').length
const tile = (w: ReturnType<typeof mount>) => w.find('.commodities-sliding__more').exists()

describe('goods strip', () => {
  it.each([
    [10, 5, 5, true],
    [10, 12, 8, true],
    [7, 12, 7, false],
    [10, undefined, 0, true],
  ])('%i cards answered with showCount %s: %i shown, view-more tile %s', async (n, showCount, shown, more) => {
    const { w, app } = await draw({ showCount }, { code: 1001, result: { list: cards(n) } })
    expect(app.server.last('enterprise/goods/list')?.body).toEqual({
      page: 1,
      pageSize: 10,
      topicId: 'T1',
      mobilePageId: '12',
    })
    expect(count(w)).toBe(shown)
    expect(tile(w)).toBe(more)
  })

  it('accepts the success code as text and splits prices with the fraction', async () => {
    const { w } = await draw({ showCount: 2, showSalePrice: true }, { code: '1001', result: { list: cards(2) } })
    expect(w.findAll('.goods-price__now').map((e) => e.text())).toEqual(['59.00', '59.9'])
  })

  it.each([
    [{ code: 5000, msg: 'x', result: { list: cards(3) } }],
    ['not json'],
    [{ code: 1001, result: { list: 'x' } }],
  ])('draws nothing for an answer that is no goods page: %j', async (answer) => {
    const { w } = await draw({ showCount: 5 }, answer)
    expect(w.find('.commodities-sliding').exists()).toBe(false)
  })

  it('opens the topic from the view-more tile, "专题" without a name', async () => {
    const { w, app } = await draw({ showCount: 3, topicName: '' }, { code: 1001, result: { list: cards(8) } })
    await w.find('.commodities-sliding__more').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('pages/subpage/theme/index')
    expect(app.top().query).toEqual({ type: '4', hd: 'T1', name: '专题' })
  })

  it('in voucher mode lists the voucher’s goods with its remark, hides the tile and opens the pick-up goods detail', async () => {
    const answer = { code: 1001, result: { list: cards(10), remark: '凭券兑换' } }
    const { w, app } = await draw({ showCount: 3, showSalePrice: true, showMarketPrice: true }, answer, {
      voucherId: 'V 1',
      verifyNumber: 'N9',
    })
    expect(app.server.last(/productList/)).toMatchObject({
      cmd: 'enterprise/redemption/vouchers/V%201/productList/T1',
      body: { mobilePageId: '12', page: 1, pageSize: 10 },
    })
    expect(tile(w)).toBe(false)
    expect(w.findAll('.goods-price').map((e) => e.text())).toEqual(['凭券兑换', '凭券兑换', '凭券兑换'])
    await w.findAll('.goods-card')[1].trigger('click')
    await app.settle()
    expect(app.top().route).toBe('pages/takegoods/goodsDetails/index')
    expect(app.top().query).toEqual({
      voucherId: 'V 1',
      spuCode: 'G1',
      remark: '凭券兑换',
      verifyNumber: 'N9',
      topicId: 'T1',
    })
  })
})
