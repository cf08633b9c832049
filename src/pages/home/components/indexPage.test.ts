/*
 * Checks how the stored user picks the index type to load and how the server's answer is turned
 * into page data, including answers too malformed to use.
 */
import { describe, expect, it } from 'vitest'
import { indexType, readIndexPage } from './indexPage'

describe('index type', () => {
  // Only the number 2 selects type 2; the text "2" does not.
  it.each([
    [{ source: 2 }, 2],
    [{ source: '2' }, 1],
    [{}, 1],
    ['', 1],
    [{ source: 1 }, 1],
  ])('userInfo %j loads type %i', (user, type) => {
    expect(indexType(user)).toBe(type)
  })
})

describe('reading the index answer', () => {
  it.each([
    ['no result', { code: 1001 }],
    ['text body', 'oops'],
    ['result a list', { result: [] }],
    ['null', null],
  ])('%s changes nothing', (_n, body) => {
    expect(readIndexPage(body)).toBeNull()
  })

  it('keeps the absence of optional sections and makes lists of malformed ones', () => {
    // The `code` of 500 does not matter; having a result object does. Entries that are null are
    // dropped from the lists.
    const page = readIndexPage({ code: 500, result: { bannerList: 'x', shopWindows: [null, { title: 'a' }] } })
    expect(page).toEqual({ bannerList: [], shopWindows: [{ title: 'a' }] })
    const full = readIndexPage({
      result: { noticeList: 5, iconList: [{ title: 'i' }], iconBarType: '2', corePositions2: 7 },
    })
    expect(full).toMatchObject({ noticeList: [], iconList: [{ title: 'i' }], iconBarType: '2', corePositions2: 7 })
  })
})
