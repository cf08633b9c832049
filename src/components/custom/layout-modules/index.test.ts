import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { feedbackState } from '@/kit'
import { installTestKit } from '@/kit/testing'
import { useMediaCheck } from '@/kit/mediaReady'
import type { LayoutHost, LayoutModule, LayoutPage } from '@/types/layout'
import LayoutModules from './index.vue'
import { showcaseComponents } from '../showcases'

vi.mock('@/utils/links', () => ({ followLink: vi.fn() }))

const calls: string[] = []
const stub = (name: string) =>
  defineComponent({
    props: ['dataInfo', 'indexId', 'mobilePageId', 'lastFlag', 'topFlag', 'pageType', 'voucherId', 'verifyNumber'],
    setup(props, { expose }) {
      expose({
        addMoneBtn: () => calls.push(`${name} more`),
        scrollShowcaseTwoFun: (s: number) => calls.push(`${name} scroll ${s}`),
      })
      return () => h('div', { class: name, 'data-props': JSON.stringify(props) })
    },
  })

beforeEach(() => {
  // Goods modules ask for their lists; an empty page is enough here.
  installTestKit().server.ok(/./, { result: { list: [] } })
})

afterEach(() => {
  showcaseComponents.showcaseBox = null
  showcaseComponents.showcaseTwo = null
  calls.length = 0
})

const pics = (n: number, name = 'p') => Array.from({ length: n }, (_, i) => ({ icon: `https://img/${name}${i}.png` }))

function draw(pageComponents: LayoutModule[], host: LayoutHost = 'custom', extra: Record<string, unknown> = {}) {
  const layout: LayoutPage = { id: 12, pageComponents }
  return mount(LayoutModules, { props: { layout, host, ...extra } })
}

const drawnTypes = (w: ReturnType<typeof draw>) =>
  w.findAll('.layout-modules__item').map((e) => e.attributes('data-type'))

describe('the picture gate of the stacked showcase', () => {
  it('draws the showcase at once when the layout has no image rows, and leaves the indicator to it', async () => {
    showcaseComponents.showcaseTwo = stub('two')
    const w = draw([{ type: 2, list: pics(1) }, { type: 9 }])
    await flushPromises()
    expect(w.find('.two').exists()).toBe(true)
    expect(feedbackState()?.loading).toEqual({ title: '加载中', mask: false })
  })

  it('waits for every picture of rows of 2 and 3, a failed picture counting as reported', async () => {
    showcaseComponents.showcaseTwo = stub('two')
    const w = draw([{ type: 3, count: 2, list: pics(2, 'a') }, { type: 3, count: 3, list: pics(3, 'b') }, { type: 9 }])
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(5)
    await imgs[0].trigger('load')
    await imgs[1].trigger('error')
    await imgs[2].trigger('load')
    await imgs[3].trigger('load')
    expect(w.find('.two').exists()).toBe(false)
    await imgs[4].trigger('load')
    expect(w.find('.two').exists()).toBe(true)
  })

  it('does not wait for more pictures than a row lists, nor for a row whose count draws nothing', async () => {
    showcaseComponents.showcaseTwo = stub('two')
    const w = draw([{ type: 3, count: 4, list: pics(1) }, { type: 3, count: 6, list: pics(2) }, { type: 9 }])
    await w.find('img').trigger('load')
    expect(w.find('.two').exists()).toBe(true)
  })

  it('closes its indicator itself while no stacked showcase can be drawn, and when the host leaves', async () => {
    const w = draw([{ type: 3, count: 1, list: pics(1) }, { type: 9 }])
    expect(feedbackState()?.loading).not.toBeNull()
    await w.find('img').trigger('load')
    expect(feedbackState()?.loading).toBeNull()

    showcaseComponents.showcaseTwo = stub('two')
    const held = draw([{ type: 3, count: 1, list: pics(1) }, { type: 9 }])
    expect(feedbackState()?.loading).not.toBeNull()
    held.unmount()
    expect(feedbackState()?.loading).toBeNull()
  })

  it('counts no pictures and shows no indicator in the home block', () => {
    draw([{ type: 3, count: 2, list: pics(2) }, { type: 9 }], 'block')
    expect(feedbackState()?.loading).toBeNull()
  })
})

describe('modules below a picture still loading', () => {
  /** Addresses whose files have not been read yet. */
  let unread: Set<string>
  beforeEach(() => {
    unread = new Set()
    useMediaCheck((root) => [...root.querySelectorAll('img')].some((i) => unread.has(i.getAttribute('src') ?? '')))
  })

  const waitingTypes = (w: ReturnType<typeof draw>) =>
    w.findAll('.layout-modules__item--waiting').map((e) => e.attributes('data-type'))

  it('are laid out but not shown until every picture above them has its size; then the layout is settled', async () => {
    unread = new Set(['https://img/b0.png', 'https://img/r0.png'])
    const w = draw(
      [
        { type: 1, defaultContent: '' },
        { type: 2, list: pics(1, 'b') },
        { type: 3, count: 1, list: pics(1, 'r') },
        { type: 7, height: 4 },
      ],
      'custom',
    )
    await flushPromises()
    // The banner shows while it loads; nothing under it does.
    expect(waitingTypes(w)).toEqual(['imageBox', 'spacer'])
    expect(w.find('[data-type="imageBox"] img').exists()).toBe(true)

    unread.delete('https://img/b0.png')
    w.find('[data-type="bannerBox"] img').element.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(waitingTypes(w)).toEqual(['spacer'])
    expect(w.emitted('settled')).toBeUndefined()

    unread.delete('https://img/r0.png')
    w.find('[data-type="imageBox"] img').element.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(waitingTypes(w)).toEqual([])
    expect(w.emitted('settled')).toHaveLength(1)
  })

  it('settles a layout without pictures, and an empty one, but not before a layout is there', async () => {
    const none = mount(LayoutModules, { props: { layout: null, host: 'block' } })
    await flushPromises()
    expect(none.emitted('settled')).toBeUndefined()
    await none.setProps({ layout: { id: 1, pageComponents: [] } })
    await flushPromises()
    expect(none.emitted('settled')).toHaveLength(1)

    const spacer = draw([{ type: 7, height: 4 }], 'block')
    await flushPromises()
    expect(spacer.emitted('settled')).toHaveLength(1)
  })

  it('starts over with a new layout, whose modules wait again', async () => {
    unread = new Set(['https://img/n0.png'])
    const w = draw([{ type: 7, height: 4 }], 'custom')
    await flushPromises()
    await w.setProps({
      layout: {
        id: 13,
        pageComponents: [
          { type: 2, list: pics(1, 'n') },
          { type: 7, height: 2 },
        ],
      },
    })
    await flushPromises()
    expect(waitingTypes(w)).toEqual(['spacer'])
    expect(w.emitted('settled')).toHaveLength(1)
  })
})

describe('drawing by host', () => {
  const every: LayoutModule[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((type) => ({
    type,
    count: 1,
    list: pics(1),
    listLeft: pics(1),
    listRight: pics(1),
  }))

  it.each<[LayoutHost, string]>([
    [
      'custom',
      'searchBox bannerBox imageBox commoditiesSliding productList showcaseBox spacer showcaseTwo imageBoxRandom',
    ],
    [
      'block',
      'hoverNavigation bannerBox imageBox commoditiesSliding productList showcaseBox spacer imageBoxRandom bannerBox2 imageBox2 imageBox3',
    ],
    ['voucher', 'bannerBox imageBox commoditiesSliding productList showcaseBox spacer showcaseTwo imageBoxRandom'],
  ])('%s page draws its types in layout order', async (host, want) => {
    showcaseComponents.showcaseBox = stub('box')
    showcaseComponents.showcaseTwo = stub('two')
    const w = draw(every, host, { voucherId: 'V1' })
    for (const img of w.findAll('.image-box img')) await img.trigger('load')
    expect(drawnTypes(w)).toEqual(want.split(' '))
  })

  it('draws nothing for the showcases until their components are set', () => {
    expect(drawnTypes(draw([{ type: 6 }, { type: 9 }, { type: 7, height: 1 }]))).toEqual(['spacer'])
  })

  it.each<[LayoutHost, string]>([
    ['custom', 'calc(20 * var(--rpx))'],
    ['block', 'calc(20 * var(--rpx))'],
    ['voucher', 'calc(20 * var(--rpx))'],
    ['company', '20px'],
  ])('a spacer of height 10 leaves twice its height in the %s host', (host, height) => {
    const w = draw([{ type: 7, height: 10 }], host)
    expect((w.find('.layout-modules__spacer').element as HTMLElement).style.height).toBe(height)
  })

  it.each<[LayoutHost, Record<string, unknown>]>([
    ['custom', { indexId: 1, mobilePageId: '12', lastFlag: true }],
    ['company', { indexId: 1, mobilePageId: '12', lastFlag: true, topFlag: true }],
    ['block', { indexId: 1, mobilePageId: '', lastFlag: true, pageType: 'home' }],
    ['voucher', { indexId: 1, mobilePageId: '12', lastFlag: true, voucherId: 'V1', verifyNumber: 'N9' }],
  ])('the tabbed showcase gets the %s host’s properties', (host, want) => {
    showcaseComponents.showcaseBox = stub('box')
    const w = draw([{ type: 2, list: [] }, { type: 6 }], host, { voucherId: 'V1', verifyNumber: 'N9' })
    const got = JSON.parse(w.find('.box').attributes('data-props')!)
    expect(Object.fromEntries(Object.entries(got).filter(([k, v]) => k !== 'dataInfo' && v !== undefined))).toEqual(
      want,
    )
  })
})

describe('page events handed to modules', () => {
  it.each<[string, LayoutModule, LayoutHost, string[]]>([
    ['a tabbed showcase last, custom page', { type: 6 }, 'custom', ['box more']],
    ['a tabbed showcase last, company tab', { type: '6' }, 'company', ['box more']],
    ['a tabbed showcase last, home block', { type: 6 }, 'block', []],
    ['a tabbed showcase last, voucher page', { type: 6 }, 'voucher', ['box more']],
    ['a goods strip last', { type: 4 }, 'custom', []],
    ['a spacer last', { type: 7, height: 2 }, 'custom', []],
    ['an image row last', { type: 3, count: 1, list: pics(1) }, 'custom', []],
  ])('reaching the bottom with %s', async (_, last, host, want) => {
    showcaseComponents.showcaseBox = stub('box')
    const w = draw([{ type: 6 }, last], host)
    ;(w.vm as unknown as { reachBottom(): void }).reachBottom()
    await flushPromises()
    expect(calls).toEqual(want)
  })

  it('reaching the bottom of an empty layout does nothing', async () => {
    const w = draw([])
    ;(w.vm as unknown as { reachBottom(): void }).reachBottom()
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('hands the page scroll offset to the stacked showcase', async () => {
    showcaseComponents.showcaseTwo = stub('two')
    const w = draw([{ type: 9 }])
    await flushPromises()
    ;(w.vm as unknown as { pageScroll(s: number): void }).pageScroll(640)
    expect(calls).toEqual(['two scroll 640'])
  })
})
