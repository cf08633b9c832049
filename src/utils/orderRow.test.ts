/*
 * Checks what orderRow adds to a seller order: the payable amount, the remaining time and the
 * flags for countdown and payment actions. All times are measured from a fixed NOW that is passed
 * in, so the real clock plays no part. Deadlines are written as local texts and read back through
 * localTime, whose own parsing is tested at the end.
 */
import { describe, expect, it } from 'vitest'
import { countdownEnded, countdownFormat, orderRow, totalPrice2 } from './orderRow'
import { formatCountdown, localTime } from './localTime'
import type { SellerOrder } from '@/types/order'

const NOW = new Date(2024, 5, 18, 12, 0, 0).getTime()
/**
 * Writes the moment in local time because localTime reads it so. The text stops at whole seconds,
 * so an offset has to be a multiple of 1000 to come back exactly.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60000
const HOUR = 60 * MIN

describe('payment countdown of an unpaid order', () => {
  // The two flags part ways for an approval order with 30 hours left: 108000000 ms is above the
  // one-day limit, so the countdown hides while the order can still be paid.
  it.each([
    ['ordinary, 10 minutes left', 1, at(10 * MIN), true, true, 'mm:ss', '10:00'],
    ['ordinary, 2 hours left', 1, at(2 * HOUR), true, true, 'HH:mm:ss', '02:00:00'],
    ['ordinary, one second past', 1, at(-1000), false, false, 'mm:ss', '00:00'],
    ['approval, 30 hours left', 2, at(30 * HOUR), false, true, 'HH:mm:ss', '30:00:00'],
    ['approval, 23 hours left', 2, at(23 * HOUR), true, true, 'HH:mm:ss', '23:00:00'],
    ['approval, 10 minutes left', 2, at(10 * MIN), true, true, 'HH:mm:ss', '00:10:00'],
    ['an unreadable deadline', 1, '明天', false, false, 'mm:ss', '00:00'],
    ['no deadline', 2, undefined, false, false, 'HH:mm:ss', '00:00:00'],
  ])('%s', (_, isPurchaseApproval, endTime, timeisshow, isShow, format, text) => {
    const row = orderRow({ status: 0, isPurchaseApproval, endTime } as SellerOrder, NOW)
    expect(row.timeisshow).toBe(timeisshow)
    expect(row.isShow).toBe(isShow)
    // The timer is set because status 0 takes the unpaid branch. An unreadable deadline gives -1,
    // which formats as zeros.
    const f = countdownFormat(row, row.timer!)
    expect(f).toBe(format)
    expect(formatCountdown(row.timer!, f)).toBe(text)
  })

  it('an ordinary order drops to "mm:ss" once under the hour', () => {
    const row = { isPurchaseApproval: 1 }
    expect(countdownFormat(row, HOUR)).toBe('HH:mm:ss')
    // The comparison is strict: exactly 3600000 ms keeps the hours, one millisecond less drops
    // them.
    expect(countdownFormat(row, HOUR - 1)).toBe('mm:ss')
  })

  it('zero removes the countdown and the payment actions; other orders keep their actions', () => {
    const row = orderRow({ status: 0, isPurchaseApproval: 1, endTime: at(MIN) }, NOW)
    countdownEnded(row)
    expect([row.isShow, row.timeisshow]).toEqual([false, false])
    // A row that is not unpaid never has its deadline read, so one an hour past hides nothing.
    const paid = orderRow({ status: 2, endTime: at(-HOUR) }, NOW)
    expect(paid.isShow).toBe(true)
    expect(paid.timer).toBeUndefined()
  })

  it('a device clock ahead of true time shortens the countdown by as much', () => {
    const row = orderRow({ status: 0, isPurchaseApproval: 1, endTime: at(10 * MIN) }, NOW + 3 * MIN)
    expect(row.timer).toBe(7 * MIN)
  })
})

describe('amount payable', () => {
  it.each([
    [{ totalPrice: 12.5, totalFreight: 0 }, '12.50'],
    [{ totalPrice: '12.5', totalFreight: '6' }, '18.50'],
    [{ totalPrice: 10 }, '10.00'],
    [{ totalPrice: 0.1, totalFreight: 0.2 }, '0.30'],
    [{ totalPrice: 'abc', totalFreight: null }, '0.00'],
  ])('%o reads %s', (order, text) => {
    // Price and freight are each rounded to cents before adding, so 0.1 and 0.2 make 10 + 20 = 30
    // cents.
    expect(totalPrice2(order as SellerOrder)).toBe(text)
  })
  it('a row keeps its lines as records only', () => {
    // The cast lets a null and a bare string past the type, as a malformed server answer could
    // bring them.
    const row = orderRow({ status: 6, itemOrderVOList: [{ title: 'a' }, null, 'x'] as never }, NOW)
    expect(row.itemOrderVOList).toEqual([{ title: 'a' }])
  })
})

describe('local date-time texts', () => {
  it.each([
    ['2024-06-18 12:00:00', new Date(2024, 5, 18, 12).getTime()],
    ['2024/06/18 12:00', new Date(2024, 5, 18, 12).getTime()],
    ['2024-02-31 12:00:00', NaN],
    ['', NaN],
    [null, NaN],
  ])('%s', (text, ms) => {
    // toBe compares with Object.is, so NaN matches NaN. 2024-02-31 gets there because Date rolls
    // it over to 2 March and the month no longer agrees.
    expect(localTime(text)).toBe(ms)
  })
})
