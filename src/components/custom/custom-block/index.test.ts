import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/kit/testing'
import CustomBlock from './index.vue'
import { ROUTES } from '@/routes'

vi.mock('@/utils/links', () => ({ followLink: vi.fn() }))

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `https://img/p${i}.png`, redirect: '' }))

async function place(body: unknown, pageId = 'home 1') {
  const app = await createTestApp({ storage: { hoverMenu: 3 } })
  app.server.answer(/./, { body: { code: 1001, result: { list: [] } } })
  app.server.answer(/mobilePage\/pageInfos/, { body })
  await app.open(ROUTES.maintain)
  const w = mount(CustomBlock, { props: { pageId } })
  await app.settle()
  return { app, w }
}

it('asks for its layout once, with the loading indicator, and draws it on grey grounds', async () => {
  const layout = {
    id: 9,
    title: '不用',
    background: '#000000',
    pageComponents: [
      { type: 1 },
      { type: '2', list: pics(1) },
      { type: 7, height: 10 },
      { type: 9 },
      { type: 13, listLeft: pics(2), listRight: pics(1), countLeft: 2, countRight: 1 },
    ],
  }
  const { app, w } = await place({ code: 1001, result: layout })
  expect(app.server.sent(/pageInfos/).map((r) => r.cmd)).toEqual(['enterprise/mobilePage/pageInfos/home%201'])
  expect(app.feedback.events.filter((e) => e.kind === 'loading')).toHaveLength(1)
  // The type-1 module floats the buttons; a banner sent as text and the showcase draw nothing here.
  expect(w.findAll('.layout-modules__item').map((e) => e.attributes('data-type'))).toEqual([
    'hoverNavigation',
    'spacer',
    'imageBox3',
  ])
  expect(w.find('.search-box').exists()).toBe(false)
  expect((w.find('.layout-modules__spacer').element as HTMLElement).style.height).toBe('calc(20 * var(--rpx))')
  expect(w.findAll('.layout-modules__item--ground')).toHaveLength(3)
  expect(app.top().ui.title).not.toBe('不用')
})

it('steps its first two random image pairs when the home asks', async () => {
  const pair = { type: 13, listLeft: pics(3), listRight: pics(3), countLeft: 3, countRight: 3 }
  vi.spyOn(Math, 'random').mockReturnValue(0)
  const { w } = await place({ code: 1001, result: { pageComponents: [pair, pair, pair] } })
  const srcs = () => w.findAll('img').map((e) => e.attributes('src')!.slice(-6))
  expect(srcs()).toEqual(Array(6).fill('p0.png'))
  ;(w.vm as unknown as { changeIndex(): void }).changeIndex()
  await w.vm.$nextTick()
  expect(srcs()).toEqual(['p1.png', 'p1.png', 'p1.png', 'p1.png', 'p0.png', 'p0.png'])
})

it('shows the server’s message when the layout is refused, and stays', async () => {
  const { app, w } = await place({ code: 4004, msg: '页面已下线' })
  expect(app.feedback.modals).toEqual([{ title: '提示', content: '页面已下线', showCancel: false }])
  expect(app.stack()).toEqual(['pages/maintain/index'])
  expect(w.find('.layout-modules__item').exists()).toBe(false)
})
