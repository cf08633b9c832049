/*
 * Follows a complaint from the form to the history list and the detail page. The form tests load
 * the types, write a text, upload a picture and submit, then compare the body that was saved; the
 * picture's address comes from the upload's answer, so the upload has to finish before the submit.
 * The later tests read saved records back and check how types and statuses are named. Types and
 * codes arrive as numbers or as text, and the tests expect the same result for either.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'

const TYPES = 'enterprise/complaint/typeList'
const SAVE = 'enterprise/complaint/save'
const LIST = 'enterprise/complaint/list'
const UPLOAD = 'common/upload/img'
const SESSION = { 'employee-cache': 'tok', userInfo: { employeeId: 1 } }
const TYPE_LIST = [
  { id: 1, typeName: '商品问题' },
  { id: 2, typeName: '物流问题' },
  { id: 3, typeName: '服务态度' },
]
/**
 * What the faked device hands over when the page asks for a picture; the upload's result, not this
 * path, ends up in the saved complaint.
 */
const picked = { ok: true as const, images: [{ path: 'blob:a', file: new Blob(['x']), name: 'a.png', size: 1 }] }

/**
 * The types are scripted before the page opens, since the chips are built from that answer.
 */
async function openForm(types: unknown[] = TYPE_LIST, storage: Record<string, unknown> = SESSION): Promise<TestApp> {
  const app = await createTestApp({ storage })
  app.server.ok(TYPES, { result: { typeList: types } })
  await app.open('/sub-mine/pages/complaint_advice/index')
  return app
}

const q = (app: TestApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const chips = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="chip"]')]
/**
 * One flag per chip, in screen order, so a comparison shows which chip is marked and that no other
 * is.
 */
const marked = (app: TestApp) => chips(app).map((c) => c.classList.contains('advice__chip--on'))
async function tap(app: TestApp, test: string) {
  q(app, test)!.click()
  await app.settle()
}
async function write(app: TestApp, text: string) {
  const area = q(app, 'content') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * Device and server are prepared before the tap, because the tap sets off picking and uploading in
 * one go. Pass another `body` to try an answer the page should not accept.
 */
async function addPicture(app: TestApp, body: unknown = { code: 1001, result: 'http://img/proof.png' }) {
  app.device.images = picked
  app.server.answer(UPLOAD, { body })
  await tap(app, 'picture')
}

describe('complaint form', () => {
  it.each([
    ['ids 1, 2, 3', TYPE_LIST, ['商品问题', '服务态度'], 1],
    ['id 2 first', [TYPE_LIST[1], TYPE_LIST[0], TYPE_LIST[2]], ['商品问题', '服务态度'], 1],
  ])('%s: id 2 is never offered, the first offered chip is marked and is the type', async (_n, types, names, type) => {
    const app = await openForm(types)
    expect(chips(app).map((c) => c.textContent)).toEqual(names)
    expect(marked(app)).toEqual([true, false])
    await write(app, '包装破损')
    await addPicture(app)
    app.server.ok(SAVE)
    await tap(app, 'submit')
    expect(app.server.last(SAVE)!.body).toEqual({ type, content: '包装破损', imgUrl: 'http://img/proof.png' })
  })

  it('a tap on a chip makes its id the type', async () => {
    const app = await openForm()
    // The second chip is id 3, not 2, because id 2 is left out before the chips are drawn.
    chips(app)[1].click()
    await app.settle()
    expect(marked(app)).toEqual([false, true])
    await write(app, 'x')
    await addPicture(app)
    app.server.ok(SAVE)
    await tap(app, 'submit')
    expect((app.server.last(SAVE)!.body as { type: number }).type).toBe(3)
  })

  // An empty type list does not block the form; it falls back to type 1.
  it('no type offered: no chip, type stays 1', async () => {
    const app = await openForm([])
    expect(chips(app)).toHaveLength(0)
    await write(app, 'x')
    await addPicture(app)
    app.server.ok(SAVE)
    await tap(app, 'submit')
    expect((app.server.last(SAVE)!.body as { type: number }).type).toBe(1)
  })

  it('takes 500 characters and no more, counting n/500', async () => {
    const app = await openForm()
    // One character over the limit is cut rather than refused, and the counter shows the kept
    // length.
    await write(app, '字'.repeat(501))
    expect((q(app, 'content') as HTMLTextAreaElement).value).toHaveLength(500)
    expect(q(app, 'count')!.textContent).toBe('500/500')
  })

  // The text is checked before the picture: with neither, only the request for text shows, and a
  // picture alone does not get past it.
  it.each([
    ['nothing', '', false, '请输入建议内容'],
    ['text but no picture', '建议', false, '请上传图片！'],
    ['a picture but no text', '', true, '请输入建议内容'],
  ])('checks in order: %s shows %s', async (_n, text, picture, message) => {
    const app = await openForm()
    if (text) await write(app, text)
    if (picture) await addPicture(app)
    await tap(app, 'submit')
    expect(app.feedback.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  it('a good save clears the form, marks the first chip and opens the history; "提交" sends once', async () => {
    const app = await openForm()
    // Moves the mark off the first chip, so the end of the test can tell a reset from a mark that
    // never moved.
    chips(app)[1].click()
    await write(app, '建议')
    await addPicture(app)
    // The code is text here and must count as success like the number 1001.
    app.server.answer(SAVE, { delay: 0, body: { code: '1001' } })
    app.server.ok(LIST, { result: { list: [] } })
    // Two clicks with no settle between them, so the second comes before the first save has been
    // answered.
    q(app, 'submit')!.click()
    q(app, 'submit')!.click()
    await app.settle()
    expect(app.server.sent(SAVE)).toHaveLength(1)
    expect(app.top().route).toBe('sub-mine/pages/History_suggest_list/index')
    // The form stayed on the stack under the history page, so going back shows the same page with
    // its fields cleared.
    await app.router.navigateBack(1)
    await app.settle()
    expect((q(app, 'content') as HTMLTextAreaElement).value).toBe('')
    expect(q(app, 'picture-img')).toBeNull()
    expect(marked(app)).toEqual([true, false])
  })

  it('a refused save toasts its msg and keeps the form', async () => {
    const app = await openForm()
    await write(app, '建议')
    await addPicture(app)
    app.server.answer(SAVE, { body: { code: 3102, msg: '内容含有敏感词' } })
    await tap(app, 'submit')
    expect(app.feedback.lastToast).toMatchObject({ title: '内容含有敏感词', icon: 'none' })
    expect((q(app, 'content') as HTMLTextAreaElement).value).toBe('建议')
    expect(q(app, 'picture-img')).not.toBeNull()
  })

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'not json'],
    ['JSON without result', { code: 1001 }],
    ['a result that is not text', { code: 1001, result: 7 }],
  ])('an upload answer of %s leaves the picture as it was', async (_n, body) => {
    const app = await openForm()
    await addPicture(app)
    // The first upload puts a known picture in place; this one gets the faulty answer and must not
    // replace or remove it.
    await addPicture(app, body)
    expect(q(app, 'picture-img')!.getAttribute('src')).toBe('http://img/proof.png')
  })

  it.each([
    ['with a token', SESSION, { 'employee-cache': 'tok' }],
    [
      'with only the second token',
      { 'kest-cache': 'k2', userInfo: { employeeId: 1 } },
      { 'Content-Type': 'application/json;charset=UTF-8', 'kest-cache': 'k2' },
    ],
  ])('the upload header %s', async (_n, storage, header) => {
    const app = await openForm(TYPE_LIST, storage)
    await addPicture(app)
    // Compares the whole header, so an extra field fails as well as a missing one.
    expect(app.server.last(UPLOAD)!.header).toEqual(header)
    // The question about the album comes up before the upload; no test here answers it, and the
    // upload still goes out.
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示：', content: '是否确定访问您的相册用来反馈投诉建议？' })
  })
})

describe('complaint history and detail', () => {
  // Type and status are a number in one record and text in the other, so the lookups cannot depend
  // on strict equality of the raw values.
  const RECORDS = [
    { id: 1, type: 2, content: '物流慢', status: '1', createTime: '2025-05-01 09:00:00' },
    { id: 2, type: '3', content: '态度差', status: 0, createTime: '2025-05-02 09:00:00' },
  ]

  it('names every type (also id 2) and reads status 1 or "1" as answered', async () => {
    const app = await createTestApp({ storage: SESSION })
    app.server.ok(TYPES, { result: { typeList: TYPE_LIST } })
    app.server.ok(LIST, { result: { list: RECORDS } })
    await app.open('/sub-mine/pages/History_suggest_list/index')
    const cells = (t: string) =>
      [...app.page().querySelectorAll(`[data-test="${t}"]`)].map((c) => c.textContent!.trim())
    // The form hides id 2, but old records may carry it, so the history must still be able to name
    // it.
    expect(cells('type')).toEqual(['物流问题', '服务态度'])
    expect(cells('status')).toEqual(['已受理', '处理中'])
    expect(app.server.last(LIST)!.query).toEqual({ page: '1', pageSize: '12' })
    // Two rows are fewer than the page size of 12, so the list has ended: reaching the bottom
    // shows a toast and sends no second request.
    await app.reachBottom()
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(app.feedback.lastToast).toMatchObject({ title: '没有更多了...' })
    ;(app.page().querySelector('[data-test="feedback"]') as HTMLElement).click()
    await app.settle()
    expect(app.top().query).toEqual({ id: '1' })
  })

  // Status decides between the reply and the waiting note; exactly one of them is shown. The
  // scripted record holds a reply text in each case, so with status 0 it must be hidden.
  it.each([
    ['"1"', '1', true],
    ['0', 0, false],
  ])('a detail of status %s shows the reply: %s', async (_n, status, reply) => {
    const app = await createTestApp({ storage: SESSION })
    app.server.ok(TYPES, { result: { typeList: TYPE_LIST } })
    app.server.ok('enterprise/complaint/detail/5', {
      result: { id: 5, type: 2, content: 'c', status, imgUrl: 'p.png', replyContent: '<p>已处理</p><IMG src="r.png">' },
    })
    await app.open('/sub-mine/pages/History_suggest_detail/index?id=5')
    // The id is sent in the path and again in the query.
    expect(app.server.last('enterprise/complaint/detail/5')!.query).toEqual({ id: '5' })
    expect(app.page().querySelector('[data-test="type"]')!.textContent).toBe('物流问题')
    expect(!!app.page().querySelector('[data-test="reply"]')).toBe(reply)
    expect(!!app.page().querySelector('[data-test="waiting"]')).toBe(!reply)
  })
})
