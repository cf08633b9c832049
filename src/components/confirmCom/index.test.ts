import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmCom from './index.vue'

describe('confirmCom', () => {
  it('draws nothing until shown', () => {
    expect(mount(ConfirmCom).find('[data-test="confirm-com"]').exists()).toBe(false)
  })

  it('two-button form: captions, styles and their two events', async () => {
    const w = mount(ConfirmCom, {
      props: {
        show: true,
        desc: '确定删除该商品吗？',
        leftBtnStyle: 'color: #999999',
        rightBtnStyle: 'color: #e4393c; font-weight: bold',
      },
    })
    expect(w.get('[data-test="title"]').text()).toBe('提示')
    expect(w.get('[data-test="left"]').text()).toBe('取消')
    expect(w.get('[data-test="right"]').text()).toBe('确定')
    expect((w.get('[data-test="left"]').element as HTMLElement).style.color).toMatch(/#999999|rgb\(153, 153, 153\)/)
    expect(w.find('[data-test="close"]').exists()).toBe(false)
    await w.get('[data-test="left"]').trigger('click')
    await w.get('[data-test="right"]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['leftEvent', 'rightEvent']))
    expect(w.emitted('closeEvent')).toBeUndefined()
    // The dialog does not hide itself.
    expect(w.find('[data-test="confirm-com"]').exists()).toBe(true)
  })

  it('single-button form: one button that emits only closeEvent', async () => {
    const w = mount(ConfirmCom, {
      props: { show: true, title: '', closeBtn: '我知道了', imgUrl: 'https://img.example/a.png' },
    })
    expect(w.findAll('button')).toHaveLength(1)
    expect(w.get('[data-test="title"]').text()).toBe('')
    expect(w.find('img').attributes('src')).toBe('https://img.example/a.png')
    await w.get('[data-test="close"]').trigger('click')
    expect(w.emitted('closeEvent')).toHaveLength(1)
    expect(w.emitted('leftEvent')).toBeUndefined()
    expect(w.emitted('rightEvent')).toBeUndefined()
  })

  it('a tap on the backdrop does nothing', async () => {
    const w = mount(ConfirmCom, { props: { show: true } })
    await w.get('[data-test="confirm-com"]').trigger('click')
    expect(Object.keys(w.emitted()).filter((k) => k.endsWith('Event'))).toEqual([])
  })
})
