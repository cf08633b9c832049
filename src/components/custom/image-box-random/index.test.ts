import { expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { followLink } from '@/utils/links'
import ImageBoxRandom from './index.vue'

vi.mock('@/utils/links', () => ({ followLink: vi.fn() }))

const goods = [
  {
    spuCode: 'A1',
    skuId: 'S1',
    goodsImage: 'https://img/a.png',
    goodsName: '红茶',
    brandName: '茶里',
    goodPrice: 39.9,
  },
  { spuCode: 'A2', skuId: 'S2', goodsImage: 'https://img/b.png', goodsName: '咖啡', brandName: '晨间', goodPrice: 59 },
]

async function draw(dataInfo: Record<string, unknown>, code: unknown = 1001) {
  const kit = installTestKit()
  kit.server.answer('benefits/nb/product/list/rand', { body: { code, result: { list: goods } } })
  const w = mount(ImageBoxRandom, { props: { dataInfo } })
  await flushPromises()
  return { w, kit }
}

it('asks once for four random goods of its topics without the loading indicator', async () => {
  const { kit } = await draw({ topicIds: [7, 8], type1: 1 })
  expect(kit.server.sent('benefits/nb/product/list/rand').map((r) => r.body)).toEqual([
    { page: 1, pageSize: 4, topicIds: [7, 8] },
  ])
  expect(kit.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
})

it.each([
  [1, ['红茶', '咖啡']],
  [2, ['茶里', '晨间']],
  [undefined, []],
])('type1 %j shows the names %j beside the prices', async (type1, names) => {
  const { w } = await draw({ topicIds: [], type1 })
  expect(w.findAll('.image-box-random__name').map((e) => e.text())).toEqual(names)
  expect(w.findAll('.image-box-random__price').map((e) => e.text())).toEqual(['￥39.9', '￥59'])
})

it('shows whatever list comes, whatever the code, and a tap opens the goods by its link', async () => {
  const { w } = await draw({ topicIds: [] }, 5000)
  await w.findAll('.image-box-random__item')[1].trigger('click')
  expect(followLink).toHaveBeenCalledWith('/mall/product_detail/A2?skuId=S2', '')
})
