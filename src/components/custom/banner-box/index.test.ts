import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { followLink } from '@/utils/links'
import BannerBox from './index.vue'
import BannerBox2 from '../banner-box2/index.vue'
import Swiper from '@/components/swiper/Swiper.vue'

vi.mock('@/utils/links', () => ({ followLink: vi.fn() }))

const list = [
  { icon: 'https://img/a.png', redirect: '/coupon' },
  { icon: 'https://img/b.mp4', redirect: '/seckill' },
]

describe.each([
  ['bannerBox', BannerBox],
  ['bannerBox2', BannerBox2],
])('%s', (_, component) => {
  it('turns every changeInterval seconds, round in a circle', () => {
    const w = mount(component, { props: { dataInfo: { type: 2, changeInterval: 3, list } } })
    const swipe = w.findComponent(Swiper).props() as Record<string, unknown>
    expect(swipe.autoplay).toBe(3000)
    expect(swipe.loop).toBe(true)
  })

  it('opens a slide’s link through the link router with an empty name', async () => {
    const w = mount(component, { props: { dataInfo: { changeInterval: 3, list } } })
    await w.findAll('.banner-carousel__slide')[0].trigger('click')
    expect(followLink).toHaveBeenCalledWith('/coupon', '')
  })

  it.each([
    ['voucher mode', { voucherId: 'V1' }],
    ['jumps turned off', { allowJump: false }],
  ])('follows no tap in %s', async (_, extra) => {
    vi.mocked(followLink).mockClear()
    const w = mount(component, { props: { dataInfo: { changeInterval: 3, list }, ...extra } })
    await w.findAll('.banner-carousel__slide')[0].trigger('click')
    expect(followLink).not.toHaveBeenCalled()
  })
})

it('the banner with video plays a slide that is not a picture as a muted looping video', () => {
  const w = mount(BannerBox2, { props: { dataInfo: { list } } })
  expect(w.findAll('img').map((e) => e.attributes('src'))).toEqual(['https://img/a.png'])
  const video = w.find('video').element as HTMLVideoElement
  expect([video.src, video.muted, video.loop, video.autoplay]).toEqual(['https://img/b.mp4', true, true, true])
  // The plain banner draws every address as a picture.
  expect(mount(BannerBox, { props: { dataInfo: { list } } }).findAll('img')).toHaveLength(2)
})
