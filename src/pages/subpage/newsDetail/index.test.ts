// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/kit/testing'
import { ARTICLE_AWARD_CMD, ARTICLE_DETAIL_CMD, ARTICLE_LIST_CMD } from '@/api/articles'
import { ROUTES } from '@/routes'

const DETAIL = ROUTES.newsDetail

/**
 * `over` is spread last, so a test can replace any field. The default content carries a section
 * tag, an unstyled picture and an onerror handler, which the first test expects to be rewritten or
 * removed.
 */
function article(over: Record<string, unknown> = {}) {
  return {
    articleId: 7,
    articleTitle: '第七篇',
    isHot: 0,
    articleReadTime: 5,
    articleContent: '<section><p>正文</p><img src="a.png" onerror="alert(1)"></section>',
    ...over,
  }
}

/**
 * `detail` changes fields of the article itself, while `flag` sits beside it in the result; either
 * one set to true means no reward is due. The related list starts with article 7, the one being
 * read, and gives its ids as text although the article's own id is a number, so the page has to
 * match them across types.
 */
function serve(app: TestApp, detail: Record<string, unknown> = {}, flag = false) {
  app.server.ok(ARTICLE_DETAIL_CMD, { result: { grainArticleInfo: article(detail), flag } })
  const related = [7, 1, 2, 3, 4, 5, 6].map((id) => ({ articleId: String(id), articleTitle: `相关${id}` }))
  app.server.ok(ARTICLE_LIST_CMD, { result: { list: { list: related } } })
  app.server.ok(ARTICLE_AWARD_CMD, { result: { awardGrainValue: 3 } })
}

/**
 * The settle comes after the dynamic imports have loaded, so that what they bring is already drawn
 * when a test starts to look.
 */
async function open(app: TestApp, id = '7') {
  await app.open(DETAIL + '?id=' + id)
  await vi.dynamicImportSettled()
  await app.settle()
}

// Runs after a failed test too, so a fake clock is not carried into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('article detail', () => {
  it('shows the cleaned article and five related articles without the one being read', async () => {
    const app = await createTestApp()
    serve(app)
    await open(app)
    expect(app.server.last(ARTICLE_DETAIL_CMD)!.query).toEqual({ id: '7', flagTemp: '1' })
    expect(app.top().ui.title).toBe('第七篇')
    const content = app.page().querySelector('[data-test="article-content"]')!
    expect(content.innerHTML).toContain('<div><p>正文</p>')
    expect(content.innerHTML).toContain('max-width:100%;height:auto;display:block')
    expect(content.innerHTML).not.toContain('onerror')
    // Six are asked for so that five remain once the open article is taken out. The canned answer
    // holds seven whatever the page size: without article 7 that leaves six, and the page still
    // shows five.
    expect(app.server.last(ARTICLE_LIST_CMD)!.body).toEqual({ page: 1, pageSize: 6 })
    const titles = [...app.page().querySelectorAll('[data-test="news-row"]')].map((r) => r.textContent)
    expect(titles).toHaveLength(5)
    expect(titles.join()).not.toContain('相关7')
    expect(app.page().querySelector('[data-test="article-reward"]')?.textContent).toBe('学习奖励')
  })

  it('claims the reward once after the reading time and then drops the reward tag', async () => {
    // The fake clock has to be in place before the page opens, or the reading countdown would run
    // on real time and the advances below would not move it.
    vi.useFakeTimers()
    const app = await createTestApp()
    serve(app)
    await open(app)
    // articleReadTime is in seconds: 5 means 5000 ms, so nothing is sent at 4999 and the claim
    // goes out on the next millisecond.
    vi.advanceTimersByTime(4999)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.server.sent(ARTICLE_AWARD_CMD).map((r) => r.query)).toEqual([{ id: '7' }])
    // One list request came from opening the page, the second follows the successful claim.
    expect(app.server.sent(ARTICLE_LIST_CMD)).toHaveLength(2)
    expect(app.page().querySelector('[data-test="article-reward"]')).toBeNull()
    expect(app.page().querySelector('[data-test="award-notice"]')?.textContent).toContain('+3积分')
    vi.advanceTimersByTime(60000)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(1)
  })

  // The first case carries a full reward, but its code is the text '1001'. The claim does not
  // count that as success, although the article list takes rows from an answer with the same text
  // code.
  it.each([
    ['text code', { code: '1001', result: { awardGrainValue: 3 } }],
    ['failure code', { code: 5000, msg: 'no' }],
  ])('keeps the reward tag when the claim answers with a %s', async (_n, body) => {
    vi.useFakeTimers()
    const app = await createTestApp()
    serve(app)
    // Takes the place of the successful claim answer that serve registered, so it has to come
    // after it.
    app.server.answer(ARTICLE_AWARD_CMD, { body })
    await open(app)
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(1)
    expect(app.page().querySelector('[data-test="article-reward"]')).not.toBeNull()
    expect(app.page().querySelector('[data-test="award-notice"]')).toBeNull()
  })

  it('cancels the countdown when covered, does not restart it on return, and ends it at unload', async () => {
    vi.useFakeTimers()
    const app = await createTestApp()
    serve(app)
    await open(app)
    // Leaves one second of the five to run. The two seconds under the other page and the ten after
    // the return would each be enough for a claim if the countdown went on or resumed.
    vi.advanceTimersByTime(4000)
    await app.router.navigateTo(ROUTES.news)
    await app.settle()
    vi.advanceTimersByTime(2000)
    await app.router.navigateBack()
    await app.settle()
    expect(app.top().ui.title).toBe('Quillet')
    vi.advanceTimersByTime(10000)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(0)

    // A fresh opening starts afresh; leaving before the time sends no claim.
    await open(app)
    // Again one second short of the claim. reLaunch closes the whole stack, so this time the
    // countdown ends by unloading and not by being covered.
    vi.advanceTimersByTime(4000)
    await app.router.reLaunch(ROUTES.news)
    await app.settle()
    vi.advanceTimersByTime(10000)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(0)
  })

  it('drops an article answer that arrives after the page was left: no title for another page, no countdown', async () => {
    vi.useFakeTimers()
    const app = await createTestApp()
    serve(app)
    app.server.answer(ARTICLE_DETAIL_CMD, {
      body: { code: 1001, result: { grainArticleInfo: article(), flag: false } },
      delay: 1000,
    })
    // The list page is opened first so that there is a page to go back to while the article's
    // answer, delayed by 1000 ms, is still out.
    await app.open(ROUTES.news)
    await app.router.navigateTo(DETAIL + '?id=7')
    await app.settle()
    await app.router.navigateBack()
    await app.settle()
    const title = app.top().ui.title
    // The async form lets promise callbacks run as the clock moves, so the late answer is really
    // handled before the title is compared. The ten seconds after it exceed the five of reading
    // time, so a countdown started by that answer would show up as a claim.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.top().ui.title).toBe(title)
    await vi.advanceTimersByTimeAsync(10000)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(0)
  })

  it.each([
    ['page flag', {}, true],
    ["article's own flag", { flag: true }, false],
  ])('never claims when the %s says no reward is due', async (_n, detail, flag) => {
    vi.useFakeTimers()
    const app = await createTestApp()
    serve(app, detail, flag)
    await open(app)
    vi.advanceTimersByTime(60000)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(0)
    // The tag's absence is checked for the page flag alone; the other case settles just that no
    // claim is sent.
    if (flag) expect(app.page().querySelector('[data-test="article-reward"]')).toBeNull()
  })

  it('opens a related article on top, or in place once the stack holds 10 pages', async () => {
    const app = await createTestApp()
    serve(app)
    await open(app)
    const tapFirst = async () => {
      app.page().querySelector<HTMLElement>('[data-test="news-row"]')!.click()
      await app.settle()
    }
    // The first row is article 1, because article 7 is left out of its own related list.
    await tapFirst()
    expect(app.stack()).toHaveLength(2)
    expect(app.top().query).toMatchObject({ id: '1' })
    // Fills the stack to ten with article 7, so the last tap must change the top page's id from 7
    // to 1 while the length stays at 10. That tells replacing the page apart from a tap that did
    // nothing.
    while (app.stack().length < 10) {
      await app.router.navigateTo(DETAIL + '?id=7')
      await app.settle()
    }
    await tapFirst()
    expect(app.stack()).toHaveLength(10)
    expect(app.top().query).toMatchObject({ id: '1' })
  })

  it('stays empty and starts no countdown when the article is not answered', async () => {
    vi.useFakeTimers()
    const app = await createTestApp()
    app.server.ok(ARTICLE_DETAIL_CMD, { code: 4000, msg: 'gone' })
    await open(app)
    vi.advanceTimersByTime(60000)
    // The related list is asked for only after a good article answer, so a failed one leaves both
    // later requests unsent.
    expect(app.server.sent(ARTICLE_LIST_CMD)).toHaveLength(0)
    expect(app.server.sent(ARTICLE_AWARD_CMD)).toHaveLength(0)
  })
})
