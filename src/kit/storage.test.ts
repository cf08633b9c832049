/*
 * Checks the storage functions through their public calls, reading back what was written. The
 * backend is shared module state: the tests use the default in-memory one until one of them
 * installs its own, which then stays for the tests after it.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorageSync,
  memoryStorageBackend,
  removeStorageSync,
  setStorage,
  setStorageSync,
  useStorageBackend,
} from './storage'

describe('storage', () => {
  it('reads a key never written as the empty text, and a removed key too', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it.each([['text'], [0], [false], [{ a: [1, { b: 'c' }] }], [[1, 2]], [null]])(
    'gives back %j as it was stored',
    (v) => {
      setStorageSync('k', v)
      expect(getStorageSync('k')).toEqual(v)
    },
  )

  it('hands back a stored record as a copy, so a reader cannot change what is stored', () => {
    setStorageSync('user', { name: 'a' })
    ;(getStorageSync<{ name: string }>('user') as { name: string }).name = 'b'
    expect(getStorageSync('user')).toEqual({ name: 'a' })
  })

  it('reads a value written by something else as its text', () => {
    const backend = memoryStorageBackend()
    // Written past `setStorageSync`, so the text is never JSON-encoded and parsing it on read
    // fails.
    backend.setItem('raw', 'not json')
    useStorageBackend(backend)
    expect(getStorageSync('raw')).toBe('not json')
  })

  it('the asynchronous set stores at once and calls back on a later turn', async () => {
    const order: string[] = []
    setStorage({ key: 'k', data: 'v', success: () => order.push('success') })
    order.push(`stored ${getStorageSync('k')}`)
    // `setStorage` queued its callback before this await, so a single microtask turn is enough for
    // `success` to run first.
    await Promise.resolve()
    expect(order).toEqual(['stored v', 'success'])
  })
})
