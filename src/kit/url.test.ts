/*
 * Checks that building and reading a route address are inverses, and how each side treats awkward
 * input. Built addresses must give back the exact values, while hand-written ones are read
 * leniently instead of being rejected. Encoding must not throw, even for text that is not
 * well-formed UTF-16.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, pathSegment } from './url'

describe('route addresses', () => {
  // Each value holds a character with a meaning in an address. "+plus" is built as "%2Bplus", so
  // the reader's rule that a bare "+" is a space does not touch it.
  it.each([
    ['a&b', 'x=1'],
    ['50%', '#top'],
    ['中文 空格', '+plus'],
    ['', '=='],
  ])('a value holding %j or %j survives building and reading', (a, b) => {
    const { path, query } = parseUrl(buildUrl('/pages/x/index', { a, b }))
    expect(path).toBe('/pages/x/index')
    expect(query).toEqual({ a, b })
  })

  // The rows cover an added leading slash, a malformed "%" that keeps its text, a key without "="
  // read as empty, unencoded JSON, and a repeated key whose last value wins.
  it.each([
    ['pages/x/index?id=1', '/pages/x/index', { id: '1' }],
    ['/pages/x/index?id=100%&k', '/pages/x/index', { id: '100%', k: '' }],
    ['/pages/x/index?obj={"a":1}', '/pages/x/index', { obj: '{"a":1}' }],
    ['/pages/x/index?id=1&id=2', '/pages/x/index', { id: '2' }],
  ])('reads %s leniently (unencoded values and raw "%%" stay as written)', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('decodes once: an encoded escape stays an escape', () => {
    // "%26" is built as "%2526" and read back as "%26"; a second decoding would turn it into "&".
    expect(parseUrl(buildUrl('/p', { v: '%26' })).query.v).toBe('%26')
  })

  // `encodeURIComponent` throws on a lone surrogate, so the fallback swaps it for U+FFFD, which is
  // EF BF BD in UTF-8. The third row shows that the replacement leaves a complete pair alone.
  it.each([
    ['a lone high half', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['a lone low half', '\uDE00x', '%EF%BF%BDx'],
    ['a whole pair kept beside a lone half', '\uD83D\uDE00\uD83D', '%F0%9F%98%80%EF%BF%BD'],
  ])('encodes %s with the character replaced, in a path segment and a query', (_, id, encoded) => {
    expect(pathSegment(id)).toBe(encoded)
    expect(buildUrl('/p', { id })).toBe('/p?id=' + encoded)
  })

  it('encodes an id as one path segment', () => {
    // The dots stay, but with both slashes encoded ".." is no longer a segment of its own.
    expect(pathSegment('a/../b?c')).toBe('a%2F..%2Fb%3Fc')
    // A missing id gives an empty segment, not the word "undefined".
    expect(pathSegment(undefined)).toBe('')
  })
})
