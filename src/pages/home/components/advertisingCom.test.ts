/*
 * Mounts the popup advert under fake timers and checks it against the once-a-day clock in storage.
 * Each test seeds storage through `open`, which installs a fresh kit before mounting, because the
 * clock is consulted as the component comes up. The results are read from the cover element, the
 * two storage keys and the number of live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { getStorageSync } from '@/kit'
import AdvertisingCom from './advertisingCom.vue'

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0, 400) // not a whole second: the clock stores seconds
const NOW_S = NOW - 400
const DAY = 86400000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

function open(storage: Record<string, unknown>, adviceImgUrl = 'http://img/advert.png') {
  installTestKit(storage)
  return mount(AdvertisingCom, { props: { adviceImgUrl } })
}

describe('advert clock', () => {
  // The window is compared with a strict "greater than": a lock exactly 86400000 ms old is not yet
  // due, one second more is. Only a due advert rewrites the lock, so the text lock comes back as
  // the same text, while the unusable one is replaced by the current second.
  it.each([
    ['unset', {}, true, NOW_S],
    ['under a day ago', { lock: NOW_S - DAY + 1000 }, false, NOW_S - DAY + 1000],
    ['exactly a day ago', { lock: NOW_S - DAY }, false, NOW_S - DAY],
    ['over a day ago', { lock: NOW_S - DAY - 1000 }, true, NOW_S],
    ['stored as text', { lock: String(NOW_S - 5000) }, false, String(NOW_S - 5000)],
    ['not a time', { lock: 'garbage' }, true, NOW_S],
  ])('lock %s', (_name, storage, shown, lockAfter) => {
    const w = open(storage)
    expect(w.find('#advertisingCoverId').exists()).toBe(shown)
    expect(getStorageSync('advertisingFlag')).toBe(shown ? 'true' : 'false')
    expect(getStorageSync('lock')).toBe(lockAfter)
  })

  // The clock runs whether or not there is a picture, so the day's window is used up and the flag
  // reads "true" with nothing on screen.
  it('renews the window even without a picture, and shows nothing', () => {
    const w = open({}, '')
    expect(w.find('#advertisingCoverId').exists()).toBe(false)
    expect(getStorageSync('lock')).toBe(NOW_S)
    expect(getStorageSync('advertisingFlag')).toBe('true')
  })
})

describe('advert countdown', () => {
  it('counts from 60 to 1 and closes itself at the 60th second', async () => {
    const w = open({})
    expect(w.get('#advertisingBtnId').text()).toBe('我已知晓(60s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('#advertisingBtnId').text()).toBe('我已知晓(59s)')
    // One second has passed already; 58 more make 59, which leaves 1 on the button. The next tick
    // closes the advert instead of showing 0.
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.get('#advertisingBtnId').text()).toBe('我已知晓(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('#advertisingCoverId').exists()).toBe(false)
    expect(getStorageSync('advertisingFlag')).toBe('false')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the cover', '#advertisingCoverId', true],
    ['the button', '#advertisingBtnId', true],
    ['the picture', '.advertising__img', false],
  ])('a tap on %s closes it: %s', async (_name, selector, closes) => {
    const w = open({})
    // The picture lies within the advert, yet a tap on it must leave the cover up and its one
    // countdown timer running.
    await w.get(selector).trigger('click')
    expect(w.find('#advertisingCoverId').exists()).toBe(!closes)
    expect(vi.getTimerCount()).toBe(closes ? 0 : 1)
    if (closes) expect(getStorageSync('advertisingFlag')).toBe('false')
  })

  it('stops its timer when it is destroyed', () => {
    const w = open({})
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
