/*
 * Drives the toast, dialog and loading helpers against a test kit whose feedback object records
 * what would have been shown. Each case that shows something installs the kit first, calls one
 * helper, then reads the recorded toasts, modals or loading state. Delayed toasts run on fake
 * timers, while dialog answers are awaited as promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wait, installTestKit } from '@/kit/testing'
import { ALERT_IMAGE, ToastKit, showMsg, textWidth } from './toastKit'

afterEach(() => {
  // Runs even after a failed test, so a frozen clock cannot leak into the later cases that wait
  // for real.
  vi.useRealTimers()
})

/**
 * Gives pending promise callbacks a turn, needed before asserting that something did not happen.
 */
const flush = () => wait(0)

describe('ToastKit.alert', () => {
  // The limit of 14 is inclusive. The full-width comma counts 1, not 2: nine ideographs plus the
  // comma give 9 × 2 + 1 = 19, a dialog, while six plus the comma give 13, a toast.
  it.each([
    ['七个中文字符啊', 14, 'toast'],
    ['八个中文字符啊啊', 16, 'dialog'],
    ['abcdefghijklmn', 14, 'toast'],
    ['abcdefghijklmno', 15, 'dialog'],
    ['库存不足，请重新选择', 19, 'dialog'],
    ['库存不足，请选', 13, 'toast'],
  ])('"%s" (width %i) shows a %s', (text, width, kind) => {
    const { feedback } = installTestKit()
    expect(textWidth(text)).toBe(width)
    ToastKit.alert(text)
    if (kind === 'toast') {
      expect(feedback.toasts).toEqual([{ title: text, icon: 'none', image: ALERT_IMAGE, duration: 1500, mask: false }])
      expect(feedback.modals).toEqual([])
    } else {
      expect(feedback.modals).toEqual([{ title: '警告', content: text, showCancel: false }])
      expect(feedback.toasts).toEqual([])
    }
  })

  it('loads the warning picture from the supplier image host', () => {
    expect(ALERT_IMAGE).toBe(__BUILD__.SUPPLIER_IMG_URL + 'wechat_alert.png')
  })
})

describe('ToastKit.toast', () => {
  it('shows nothing for two seconds, then the toast, then runs the callback', () => {
    // The clock must be faked before the call, because toast schedules its timers at once.
    vi.useFakeTimers()
    const { feedback } = installTestKit()
    const order: string[] = []
    // Toast and callback sit on two separate timers of 2000 ms; recording the toast count at call
    // time proves that the toast's timer, set first, also fires first.
    const callback = vi.fn(() => order.push(`callback after ${feedback.toasts.length} toast`))
    ToastKit.toast('删除成功', callback)
    vi.advanceTimersByTime(1999)
    expect(feedback.toasts).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 2000, mask: false }])
    expect(order).toEqual(['callback after 1 toast'])
    vi.advanceTimersByTime(2000)
    expect(feedback.state.toast).toBeNull()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('ignores a callback that is not a function', () => {
    vi.useFakeTimers()
    const { feedback } = installTestKit()
    ToastKit.toast('好的', 'later')
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow()
    expect(feedback.toasts).toHaveLength(1)
  })
})

describe('ToastKit.confirm', () => {
  it('asks with a cancel button under the title "提示" by default and resolves with the payload on confirm', async () => {
    const { feedback } = installTestKit()
    const payload = { id: 3 }
    // toBe checks identity: the caller gets back its own object, not a copy.
    await expect(ToastKit.confirm('确定删除吗？', true, payload)).resolves.toBe(payload)
    expect(feedback.modals).toEqual([{ title: '提示', content: '确定删除吗？', showCancel: true }])
  })

  it('has no cancel button when showCancel is false', async () => {
    const { feedback } = installTestKit()
    await expect(ToastKit.confirm('暂无订单', false)).resolves.toEqual({})
    expect(feedback.modals[0].showCancel).toBe(false)
  })

  it('rejects with the payload on cancel; a continuation for confirm only stays quiet', async () => {
    const { feedback } = installTestKit()
    // One answer for each of the two dialogs below, both cancelled.
    feedback.modalAnswers = [false, false]
    await expect(ToastKit.confirm('删除？', true, { id: 1 })).rejects.toEqual({ id: 1 })
    const onConfirm = vi.fn()
    // With no cancel handler the promise from then stays pending for good, so code awaiting it
    // would never continue; a rejection here would surface as unhandled.
    void ToastKit.confirm('删除？').then(onConfirm)
    await flush()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('ends in failure when the dialog cannot be shown', async () => {
    const { feedback } = installTestKit()
    // The error itself is dropped: the caller receives the payload, just as on cancel, and cannot
    // tell the two apart.
    vi.spyOn(feedback, 'showModal').mockImplementation(() => {
      throw new Error('no window')
    })
    await expect(ToastKit.confirm('x', true, { n: 1 })).rejects.toEqual({ n: 1 })
  })
})

describe('ToastKit.loading', () => {
  // An absent langIndex must read like 0, so a first start shows the Chinese text.
  it.each([
    [undefined, '加载中...'],
    [0, '加载中...'],
    [1, 'loading...'],
  ])('with langIndex %s reads "%s" and masks the page', (langIndex, title) => {
    const { feedback } = installTestKit(langIndex === undefined ? {} : { langIndex })
    ToastKit.loading()
    expect(feedback.state.loading).toEqual({ title, mask: true })
  })
})

describe('showMsg', () => {
  // An object contributes only its errMsg text, and null becomes an empty title instead of the
  // word "null".
  it.each([
    ['保存成功', 'success_no_circle', { title: '保存成功', icon: 'success' }],
    ['哎呀！出错了', 'warn', { title: '哎呀！出错了', icon: 'error' }],
    [{ errMsg: 'request:fail timeout' }, 'warn', { title: 'request:fail timeout', icon: 'error' }],
    ['已复制', undefined, { title: '已复制', icon: 'none' }],
    [null, undefined, { title: '', icon: 'none' }],
  ])('showMsg(%j, %s) shows a passing message', (message, kind, want) => {
    const { feedback } = installTestKit()
    showMsg(message, kind)
    expect(feedback.lastToast).toMatchObject({ ...want, mask: false })
  })
})
