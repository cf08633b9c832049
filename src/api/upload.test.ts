import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { uploadedAddress, uploadImage } from './upload'

describe('the picture upload', () => {
  it.each([
    ['the after-sale form with a token', 'token', { 'employee-cache': 't' }, { 'employee-cache': 't' }],
    ['the after-sale form without one', 'token', { 'kest-cache': 'k' }, { 'employee-cache': '' }],
    [
      'the other pages with a token',
      'fallback',
      { 'employee-cache': 't', 'kest-cache': 'k' },
      { 'employee-cache': 't' },
    ],
    [
      'the other pages without one',
      'fallback',
      { 'kest-cache': 'k' },
      { 'kest-cache': 'k', 'Content-Type': 'application/json;charset=UTF-8' },
    ],
  ] as const)('%s sends its header form', async (_, headers, storage, sent) => {
    const app = await createTestApp({ storage })
    app.server.answer('common/upload/img', { body: JSON.stringify({ result: 'http://x/a.png' }) })
    const url = await uploadImage(new Blob(['x']), { headers })
    const r = app.server.last('common/upload/img')!
    expect(r.upload).toBe(true)
    expect(r.search).toBe('')
    expect(r.header).toEqual(sent)
    expect(Object.keys(r.body as object)).toEqual(['file'])
    expect(url).toBe('http://x/a.png')
    app.unmount()
  })

  it.each([
    ['JSON text with a result', '{"code":1001,"result":"a.png"}', 'a.png'],
    ['a parsed answer', { result: 'b.png' }, 'b.png'],
    ['an empty body', '', null],
    ['text that is no JSON', '<html>', null],
    ['no result', '{"code":1001}', null],
    ['an empty result', '{"result":""}', null],
    ['a result that is no text', '{"result":5}', null],
  ])('%s', (_, body, url) => {
    expect(uploadedAddress(body)).toBe(url)
  })

  it('answers nothing on a transport failure and says so', async () => {
    const app = await createTestApp({ storage: { 'employee-cache': 't' } })
    app.server.answer('common/upload/img', { fail: 'uploadFile:fail' })
    let failed = 0
    expect(await uploadImage(new Blob(['x']), { onTransportFailure: () => (failed += 1) })).toBeNull()
    expect(failed).toBe(1)
    app.unmount()
  })
})
