/*
 * Mounts the icon grid, the banner and the notice bar on their own and checks what they draw and
 * which link a tap hands over. Link handling is replaced by a spy, so no test navigates. Carousel
 * moves are simulated by emitting the swiper's `change` event by hand. The dots are then compared
 * with the page the carousel would be on, above all after a list has shrunk.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import * as links from '@/utils/links'
import IconBox from './iconBox.vue'
import BannerEle from './bannerEle.vue'
import NoticeBar from './noticeBar.vue'
import Swiper from '@/components/swiper/Swiper.vue'

/**
 * The first icon has an empty English title on purpose, to exercise the fallback to the Chinese
 * one.
 */
const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    icon: `i${i}.png`,
    title: `标题${i}`,
    titleEn: i === 0 ? '' : `T${i}`,
    redirect: `/r${i}`,
  }))

function grid(n: number, iconBarType: number | string, langIndex = 0) {
  installTestKit()
  return mount(IconBox, { props: { info: icons(n), iconBarType, langIndex } })
}

describe('icon grid', () => {
  // Twelve icons in arrangement 2 put 5 in the fixed row and 7 on a page. At five to a row that
  // page needs two rows, which with the fixed one makes 3. An empty grid still reports one row.
  it.each([
    [12, 1, 0, [10, 2], 2],
    [12, 2, 5, [7], 3],
    [12, '2', 5, [7], 3],
    [5, 2, 5, [], 1],
    [0, 1, 0, [], 1],
  ])('%i icons, arrangement %s: fixed row %i, pages %j, %i rows', (n, type, fixed, pages, rows) => {
    const w = grid(n, type)
    expect(w.findAll('.icon-box__fixed .icon-box__item')).toHaveLength(fixed)
    expect(w.findAll('.icon-box__page').map((p) => p.findAll('.icon-box__item').length)).toEqual(pages)
    expect(w.findAll('.icon-box__dot')).toHaveLength(pages.length)
    expect(w.get('.icon-box').attributes('data-rows')).toBe(String(rows))
  })

  // New props alone leave the old two pages standing, so a parent that changes the list must also
  // call `init`.
  it('rebuilds its pages only when init runs', async () => {
    const w = grid(12, 1)
    await w.setProps({ info: icons(4) })
    expect(w.findAll('.icon-box__page')).toHaveLength(2)
    ;(w.vm as unknown as { init(): void }).init()
    await nextTick()
    expect(w.findAll('.icon-box__page').map((p) => p.findAll('.icon-box__item').length)).toEqual([4])
  })

  // The carousel stands on page index 1 before the rebuild. Twelve icons still make two pages, so
  // the dot stays at 1; four icons make a single page, so it has to fall back to 0 or no dot would
  // be lit.
  it.each([
    ['the same pages', 12, 1],
    ['fewer pages', 4, 0],
  ])('a rebuild with %s keeps the dots on the page the pages stay at', async (_n, count, dot) => {
    const w = grid(12, 1)
    w.findComponent(Swiper).vm.$emit('change', 1)
    await nextTick()
    await w.setProps({ info: icons(count) })
    ;(w.vm as unknown as { init(): void }).init()
    await nextTick()
    const dots = w.findAll('.icon-box__dot')
    expect(dots.findIndex((d) => d.classes('icon-box__dot--on'))).toBe(dot)
  })

  it('draws captions by language in their own colour and hands the link to the router', async () => {
    const go = vi.spyOn(links, 'followLink').mockImplementation(() => {})
    installTestKit()
    const info = [{ title: '福利', titleEn: 'Perks', fontColor: 'rgb(1, 2, 3)', redirect: '/coupon' }, ...icons(2)]
    const w = mount(IconBox, { props: { info, iconBarType: 1, langIndex: 1 } })
    const captions = w.findAll('.icon-box__caption')
    // With index 1 the English title wins where there is one. The second icon's is empty, so its
    // Chinese title shows instead.
    expect(captions.map((c) => c.text())).toEqual(['Perks', '标题0', 'T1'])
    expect((captions[0].element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
    await w.findAll('.icon-box__item')[0].trigger('click')
    expect(go).toHaveBeenCalledWith('/coupon')
  })
})

describe('banner and notices', () => {
  it('banner: one slide and one dot per entry, a tap hands over the link', async () => {
    const go = vi.spyOn(links, 'followLink').mockImplementation(() => {})
    installTestKit()
    const w = mount(BannerEle, {
      props: {
        info: [
          { icon: 'a.png', redirect: '/a' },
          { icon: 'b.png', redirect: '/b' },
        ],
      },
    })
    expect(w.findAll('.banner-ele__dot')).toHaveLength(2)
    expect(w.findAll('.banner-ele__dot--on')).toHaveLength(1)
    await w.findAll('.banner-ele__img')[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/b')
    await w.setProps({ info: [] })
    expect(w.find('.banner-ele__dot').exists()).toBe(false)
  })

  // The carousel was on the third slide, index 2. With two slides left the highest index is 1, and
  // the dot must follow without any new `change` event.
  it('banner: a shorter list after a refresh leaves the dot on the slide the carousel stays at', async () => {
    installTestKit()
    const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `${i}.png`, redirect: '' }))
    const w = mount(BannerEle, { props: { info: slides(3) } })
    w.findComponent(Swiper).vm.$emit('change', 2)
    await w.setProps({ info: slides(2) })
    expect(w.findAll('.banner-ele__dot').findIndex((d) => d.classes('banner-ele__dot--on'))).toBe(1)
  })

  it('notices: a tap on a line hands over its link and stays on the bar', async () => {
    const go = vi.spyOn(links, 'followLink').mockImplementation(() => {})
    installTestKit()
    const outer = vi.fn()
    // The bar is wrapped in a clickable parent because the point is that the tap does not bubble:
    // the outer handler must stay uncalled while the link is still followed.
    const w = mount({
      components: { NoticeBar },
      template: '<div @click="outer"><NoticeBar :info="info" /></div>',
      setup: () => ({ outer, info: [{ textContent: '通知一', redirect: '/n1' }] }),
    })
    expect(w.get('.notice-bar__caption').text()).toBe('推荐')
    await w.get('.notice-bar__line').trigger('click')
    expect(go).toHaveBeenCalledWith('/n1')
    expect(outer).not.toHaveBeenCalled()
  })
})
