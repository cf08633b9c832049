/*
 * Runs uploadImage against a test app whose stored session and server answer are set per case. The
 * first table checks what is sent, the second how answer bodies are read, and the last case a
 * transport that fails. The app has to exist before the upload, since the header is built from its
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { uploadImage } from './upload'

describe('the picture upload', () => {
  // Columns are title, header rule, stored keys and exact header sent. In the second row `token`
  // ignores the stored `kest-cache` and sends an empty `employee-cache`.
  it.each([
    ['the after-sale form with a token', 'token', { 'employee-cache': 't' }, { 'employee-cache': 't' }],
    ['the after-sale form without one', 'token', { 'kest-cache': 'k' }, { 'employee-cache': '' }],
    [
      'the other pages with a token',
      'tokenOrSecond',
      { 'employee-cache': 't', 'kest-cache': 'k' },
      { 'employee-cache': 't' },
    ],
    [
      'the other pages without one',
      'tokenOrSecond',
      { 'kest-cache': 'k' },
      { 'kest-cache': 'k', 'Content-Type': 'application/json;charset=UTF-8' },
    ],
  ] as const)('%s sends its header form', async (_, headers, storage, sent) => {
    const app = await createTestApp({ storage })
    app.server.answer('common/upload/img', { body: JSON.stringify({ result: 'http://x/a.png' }) })
    const answer = await uploadImage(new Blob(['x']), { header: headers })
    const r = app.server.last('common/upload/img')!
    expect(r.upload).toBe(true)
    // geturl gets an empty record, so getParasort adds not even a "?".
    expect(r.search).toBe('')
    expect(r.header).toEqual(sent)
    expect(Object.keys(r.body as object)).toEqual(['file'])
    expect(answer).toMatchObject({ answered: true, empty: false, url: 'http://x/a.png' })
    app.unmount()
  })

  // Only a blank body counts as empty; '<html>' fails JSON.parse and 5 is not a string, so both
  // give url '' with empty false.
  it.each([
    ['JSON text with a result', '{"code":1001,"result":"a.png"}', 'a.png', false],
    ['a parsed answer', { result: 'b.png' }, 'b.png', false],
    ['an empty body', '', '', true],
    ['text that is no JSON', '<html>', '', false],
    ['no result', '{"code":1001}', '', false],
    ['an empty result', '{"result":""}', '', false],
    ['a result that is no text', '{"result":5}', '', false],
  ])('%s', async (_, body, url, empty) => {
    const app = await createTestApp({ storage: { 'employee-cache': 't' } })
    app.server.answer('common/upload/img', { body })
    expect(await uploadImage(new Blob(['x']), { header: 'token' })).toMatchObject({ answered: true, url, empty })
    app.unmount()
  })

  it('a transport failure is no answer', async () => {
    const app = await createTestApp({ storage: { 'employee-cache': 't' } })
    // A failed transport resolves with answered false instead of rejecting.
    app.server.answer('common/upload/img', { fail: 'uploadFile:fail' })
    expect(await uploadImage(new Blob(['x']), { header: 'token' })).toMatchObject({ answered: false, url: '' })
    app.unmount()
  })
})
