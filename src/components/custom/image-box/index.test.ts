import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { followLink } from '@/utils/links'
import { installTestKit, createTestApp } from '@/kit/testing'
import ImageBox from './index.vue'
import ImageBox2 from '../image-box2/index.vue'
import ImageBox3 from '../image-box3/index.vue'
import { ROUTES } from '@/routes'

vi.mock('@/utils/links', () => ({ followLink: vi.fn() }))

const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ icon: `https://img/p${i}.png`, redirect: `/hd/${i}` }))

describe('image row', () => {
  it.each([
    [1, '100%'],
    [2, '50.1%'],
    [3, '33.34%'],
    [4, '25.5%'],
  ])('count %i draws each picture %s wide', (count, width) => {
    const w = mount(ImageBox, { props: { dataInfo: { count, list: pics(count) } } })
    expect(w.findAll('img').map((e) => (e.element as HTMLElement).style.width)).toEqual(Array(count).fill(width))
  })

  it('draws no row for another count', () => {
    expect(
      mount(ImageBox, { props: { dataInfo: { count: 5, list: pics(2) } } })
        .find('img')
        .exists(),
    ).toBe(false)
  })

  it('reports every picture once it is done, loaded or failed', async () => {
    const w = mount(ImageBox, { props: { dataInfo: { count: 3, list: pics(3) } } })
    const imgs = w.findAll('img')
    await imgs[0].trigger('load')
    await imgs[1].trigger('error')
    await imgs[2].trigger('load')
    expect(w.emitted('uploadNum')).toEqual([[1], [1], [1]])
  })

  it.each([
    ['an ordinary host', {}, 1],
    ['voucher mode', { voucherId: 'V1' }, 0],
    ['jumps turned off', { allowJump: false }, 0],
  ])('a tap in %s follows the picture’s link that often: %i', async (_, extra, times) => {
    vi.mocked(followLink).mockClear()
    const w = mount(ImageBox, { props: { dataInfo: { count: 2, list: pics(2) }, ...extra } })
    await w.findAll('img')[1].trigger('click')
    expect(followLink).toHaveBeenCalledTimes(times)
    if (times) expect(followLink).toHaveBeenCalledWith('/hd/1', '')
  })
})

describe('image row with video', () => {
  it('takes its count only as a number and plays non-pictures as videos that report nothing', async () => {
    expect(
      mount(ImageBox2, { props: { dataInfo: { count: '2', list: pics(2) } } })
        .find('img')
        .exists(),
    ).toBe(false)
    const w = mount(ImageBox2, {
      props: { dataInfo: { count: 2, list: [{ icon: 'https://img/a.png' }, { icon: 'https://img/b.png?v=1' }] } },
    })
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.findAll('video')).toHaveLength(1)
    await w.find('img').trigger('load')
    await w.find('video').trigger('loadeddata')
    expect(w.emitted('uploadNum')).toEqual([[1]])
  })

  it.each([
    [ROUTES.coupon, ['pages/maintain/index', 'pages/subpage/coupon/index']],
    ['pages/subpage/coupon/index?x=1', ['pages/maintain/index', 'pages/subpage/coupon/index']],
    ['/pages/nowhere/index', ['pages/maintain/index']],
    ['https://evil.example/pages/subpage/coupon/index', ['pages/maintain/index']],
    ['javascript:alert(1)', ['pages/maintain/index']],
    ['', ['pages/maintain/index']],
  ])('a picture whose path is %j leaves the stack %j', async (redirect, stack) => {
    const app = await createTestApp({ storage: {} })
    app.server.answer(/./, { body: { code: 1001, result: {} } })
    await app.open(ROUTES.maintain)
    const w = mount(ImageBox2, { props: { dataInfo: { count: 1, list: [{ icon: 'https://img/a.png', redirect }] } } })
    await w.find('img').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(stack)
  })
})

describe('random image pair', () => {
  const pool = (side: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ icon: `https://img/${side}${i}.png`, redirect: `/${side}${i}` }))
  const shown = (w: ReturnType<typeof mount>) =>
    w.findAll('img').map((e) => e.attributes('src')!.replace('https://img/', ''))

  it('steps each pool with more than one entry round its count; a pool of one keeps its picture', async () => {
    installTestKit()
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mount(ImageBox3, {
      props: { dataInfo: { listLeft: pool('l', 3), countLeft: 3, listRight: pool('r', 2), countRight: 1 } },
    })
    const seen = [shown(w)]
    for (let i = 0; i < 3; i++) {
      ;(w.vm as unknown as { changeIndex(): void }).changeIndex()
      await w.vm.$nextTick()
      seen.push(shown(w))
    }
    expect(seen).toEqual([
      ['l1.png', 'r0.png'],
      ['l2.png', 'r0.png'],
      ['l0.png', 'r0.png'],
      ['l1.png', 'r0.png'],
    ])
  })

  it('shows an empty picture with no link for a count that is no number', async () => {
    vi.mocked(followLink).mockClear()
    const w = mount(ImageBox3, {
      props: { dataInfo: { listLeft: pool('l', 2), countLeft: 'x', listRight: pool('r', 1), countRight: 1 } },
    })
    expect(shown(w)).toEqual(['r0.png'])
    await w.findAll('.image-box3__half')[0].trigger('click')
    expect(followLink).not.toHaveBeenCalled()
    await w.findAll('.image-box3__half')[1].trigger('click')
    expect(followLink).toHaveBeenCalledWith('/r0', '')
  })
})
