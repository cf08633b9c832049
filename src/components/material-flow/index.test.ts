/*
 * Drives the logistics popup from the order list, whose one order has two lines, each with its own
 * logistics control. Opening it requests the parcels of that line, and the tests read the parcel
 * tabs, the courier details and the steps from the page. The later tests cover what must not leak
 * from one opening into the next: the selected tab, the old parcels and a late answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/kit/testing'
import { LIST, line, openPage, order, page, q, all, tap } from '@/components/order-card/testOrders.test-utils'

/**
 * The wildcard stands for the line's number, so one scripted reply serves both lines; the tests
 * check `cmd` to see which line was asked for.
 */
const DELIVER = 'benefits/order/deliverinfo/*'
const parcel = (name: string, over = {}) => ({
  company: `${name}快递`,
  expressNo: `${name}123`,
  data: [
    { ftime: '2024-06-18 10:00:00', context: `${name}已揽收` },
    { ftime: '2024-06-18 12:00:00', context: `${name}运输中` },
  ],
  ...over,
})

/**
 * `wait` is the order's count of goods not yet shipped and feeds the tip in the popup. `reply` is
 * the answer to the parcel request and may also be one that never arrives.
 */
async function openFlow(reply: unknown, wait = 0) {
  const app = await openPage('/sub-mine/pages/order/index?status=3&isrefund=false', (a) => {
    a.server.answer(
      LIST,
      page([
        order(1, {
          status: 3,
          waitDeliveryNum: wait,
          itemOrderVOList: [line(1, { status: 3 }), line(2, { status: 3 })],
        }),
      ]),
    )
    a.server.answer(DELIVER, reply as never)
  })
  await tap(app, all(app, 'logistics')[0])
  return app
}
/**
 * Collapses the whitespace in each child and joins the children with one space, so the expected
 * strings do not depend on template indentation.
 */
const info = (app: TestApp) =>
  [...q(app, 'parcel-info')!.children].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()).join(' ')
/**
 * Removes all whitespace, which is why date and time run together in the expected steps.
 */
const stepTexts = (app: TestApp) => all(app, 'step').map((s) => s.textContent!.replace(/\s+/g, ''))
const tabTexts = (app: TestApp) => all(app, 'parcel-tab').map((t) => t.textContent!.trim())

afterEach(() => vi.useRealTimers())

describe('the logistics popup', () => {
  it('lists the parcels in reverse, parcel 1 selected, each with its steps; a tab selects another', async () => {
    const app = await openFlow({ body: { code: 1001, data: [parcel('A'), parcel('B')] } })
    expect(app.server.last(/^benefits\/order\/deliverinfo\//)!.cmd).toBe('benefits/order/deliverinfo/IO1')
    expect(q(app, 'material-flow')!.textContent).toContain('物流信息')
    expect(tabTexts(app)).toEqual(['包裹1', '包裹2'])
    // The server sent A then B and the list is reversed, so parcel 1 is B and the second tab shows
    // A. The steps inside a parcel keep the server's order.
    expect(info(app)).toBe('物流公司: B快递 快递单号:B123 复制')
    expect(stepTexts(app)).toEqual(['2024-06-1810:00:00B已揽收', '2024-06-1812:00:00B运输中'])
    await tap(app, all(app, 'parcel-tab')[1])
    expect(info(app)).toContain('A快递')
    expect(q(app, 'logistics-tip')).toBeNull()
  })

  it('one parcel draws no tabs; a deliverer shows his lines and no copy action', async () => {
    const app = await openFlow({ body: { code: '1001', data: [parcel('C', { shipper: '李师傅', shipPhone: '139' })] } })
    expect(all(app, 'parcel-tab')).toHaveLength(0)
    // The parcel still has its company and number, but a deliverer's name and phone take their
    // place, and with no number shown there is nothing to copy.
    expect(info(app)).toBe('送货人: 李师傅 送货人联系方式: 139')
    expect(q(app, 'copy')).toBeNull()
  })

  it('tells how many goods still wait for shipment', async () => {
    const app = await openFlow({ body: { code: 1001, data: [] } }, 2)
    expect(q(app, 'logistics-tip')!.textContent!.trim()).toBe('您还有2个商品待发货，已为您催促商家请耐心等待！')
    // With no parcel the labels stay and their values are empty, so the popup has to cope with a
    // selected parcel that does not exist.
    expect(info(app)).toBe('物流公司: 快递单号: 复制')
    expect(all(app, 'step')).toHaveLength(0)
  })

  it('copies the courier number, and says so only when the clipboard took it', async () => {
    const app = await openFlow({ body: { code: 1001, data: [parcel('A')] } })
    await tap(app, q(app, 'copy'))
    expect(app.device.clipboard).toBe('A123')
    expect(app.feedback.lastToast?.title).toBe('复制成功')
    // Clears the toast of the successful copy; otherwise the empty list expected below could not
    // prove that the failed copy stayed silent.
    app.feedback.clear()
    app.device.setClipboard = async () => ({ ok: false, errMsg: 'setClipboardData:fail' })
    await tap(app, q(app, 'copy'))
    expect(app.feedback.toasts).toEqual([])
  })

  it('a refusal shows "系统提示" and closes the popup once confirmed', async () => {
    const app = await openFlow({ body: { code: 1002, msg: '暂无物流' } })
    expect(app.feedback.modals).toMatchObject([{ title: '系统提示', content: '暂无物流', showCancel: false }])
    // The popup is hidden by style and stays in the page, so its absence cannot be tested with a
    // null check.
    expect(q(app, 'material-flow')!.style.display).toBe('none')
  })

  it('closing hides it; reopening for another line empties the parcels and selects parcel 1 before the answer', async () => {
    const app = await openFlow({ body: { code: 1001, data: [parcel('A'), parcel('B')] } })
    await tap(app, all(app, 'parcel-tab')[1])
    await tap(app, q(app, 'logistics-close'))
    expect(q(app, 'material-flow')!.style.display).toBe('none')
    // A reply that never arrives freezes the popup in its state before the answer, which is the
    // state checked here.
    app.server.answer(DELIVER, { hang: true })
    await tap(app, all(app, 'logistics')[1])
    expect(app.server.last(/^benefits\/order\/deliverinfo\//)!.cmd).toBe('benefits/order/deliverinfo/IO2')
    expect(all(app, 'parcel-tab')).toHaveLength(0)
    expect(info(app)).toBe('物流公司: 快递单号: 复制')
    expect(q(app, 'material-flow')!.style.display).not.toBe('none')
  })

  it('an answer for the line opened before is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openFlow({ hang: true })
    // The line opened first answers after 50 ms and the other at once, so the old answer arrives
    // last and would overwrite the new one if it were accepted.
    app.server.answer(DELIVER, (r) =>
      r.cmd.endsWith('IO1')
        ? { body: { code: 1001, data: [parcel('OLD')] }, delay: 50 }
        : { body: { code: 1001, data: [parcel('NEW')] } },
    )
    await tap(app, q(app, 'logistics-close'))
    await tap(app, all(app, 'logistics')[0])
    // The app's one indicator, taken down by another answer while this one is still out.
    app.feedback.hideLoading()
    await tap(app, q(app, 'logistics-close'))
    await tap(app, all(app, 'logistics')[1])
    // 60 ms is past the 50 ms delay, so the old answer has arrived by the time the parcel is read.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    expect(info(app)).toContain('NEW快递')
  })
})
