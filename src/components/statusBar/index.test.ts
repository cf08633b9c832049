/*
 * Mounts the status bar after changing the shared fake device, then flushes promises before
 * reading the height and colour from the element's inline style.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { device } from '@/kit'
import type { FakeDevice } from '@/kit/testing'
import StatusBar from './index.vue'

describe('statusBar', () => {
  it("is as high as the phone's status bar and painted in the theme's colour", async () => {
    ;(device() as FakeDevice).system!.statusBarHeight = 47
    const el = mount(StatusBar).element as HTMLElement
    await flushPromises()
    expect(el.style.height).toBe('47px')
    // A DOM may return the colour as hex or as rgb(); 52, 73 and ff in hex are 82, 115 and 255.
    expect(el.style.backgroundColor).toMatch(/#5273ff|rgb\(82, 115, 255\)/)
  })

  it('keeps no height when the phone gives no system information', async () => {
    ;(device() as FakeDevice).system = null
    const el = mount(StatusBar).element as HTMLElement
    await flushPromises()
    expect(el.style.height).toBe('0px')
  })
})
