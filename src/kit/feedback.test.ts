/*
 * Tests the dialog queue of a feedback service on its own, with no host or page: the tests play
 * the view's part by calling `resolve` on queued entries.
 */
import { describe, expect, it } from 'vitest'
import { reactiveFeedback } from './feedback'

describe('dialogs', () => {
  it('queues the same notice once while it shows, and every caller gets the one answer', async () => {
    const fb = reactiveFeedback()
    // The first call queues the dialog; the other three match its title and content and get the
    // same promise back.
    const asked = [1, 2, 3, 4].map(() => fb.showModal({ title: '出错', content: '参数有误', showCancel: false }))
    expect(fb.state.modals).toHaveLength(1)
    fb.state.modals[0]!.resolve({ confirm: true, cancel: false })
    const answers = await Promise.all(asked)
    expect(answers.every((a) => a.confirm)).toBe(true)
    expect(fb.state.modals).toHaveLength(0)
  })

  it('keeps different notices apart, and shows the same one again once it was answered', async () => {
    const fb = reactiveFeedback()
    void fb.showModal({ title: '出错', content: 'a' })
    void fb.showModal({ title: '出错', content: 'b' })
    void fb.showModal({ title: '系统提示', content: 'a' })
    expect(fb.state.modals.map((m) => m.title + m.content)).toEqual(['出错a', '出错b', '系统提示a'])
    fb.state.modals[0]!.resolve({ confirm: true, cancel: false })
    // The first notice left the queue when it was answered, so this one matches nothing and joins
    // at the end, behind the two still waiting.
    void fb.showModal({ title: '出错', content: 'a' })
    expect(fb.state.modals.map((m) => m.title + m.content)).toEqual(['出错b', '系统提示a', '出错a'])
  })
})
