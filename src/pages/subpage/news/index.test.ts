/*
 * Opens the article list page in a test app with canned server answers and checks its paging, its
 * one-request-at-a-time rule and the tap that leads to the detail page. Each test builds its own
 * app and registers the answers before opening the page, since the first list request goes out
 * during opening.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/kit/testing'
import { ARTICLE_LIST_CMD } from '@/api/articles'
import { ROUTES } from '@/routes'

/**
 * Ids count up from `from`: rows(1, 10) gives 1 to 10, exactly one full page.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ articleId: from + i, articleTitle: `文章${from + i}`, isHot: 0 }))

describe('article list page', () => {
  it('pages by 10, keeps the more control after a full page and hides it after an empty one', async () => {
    const app = await createTestApp()
    const pages: Record<number, unknown[]> = { 1: rows(1, 10), 2: [] }
    app.server.answer(ARTICLE_LIST_CMD, (req) => {
      const page = (req.body as { page: number }).page
      return { body: { code: '1001', result: { list: { list: pages[page] ?? [] } } } }
    })
    await app.open(ROUTES.news)
    expect(app.server.sent(ARTICLE_LIST_CMD).map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }])
    expect(app.page().querySelectorAll('[data-test="news-row"]')).toHaveLength(10)
    expect(app.feedback.loading).toBe(false)

    app.page().querySelector<HTMLElement>('[data-test="news-more"]')!.click()
    await app.settle()
    expect(app.server.last(ARTICLE_LIST_CMD)!.body).toEqual({ page: 2, pageSize: 10 })
    // Page 1 came back full, so the control stayed and could be tapped; the empty page 2 takes it
    // away.
    expect(app.page().querySelector('[data-test="news-more"]')).toBeNull()

    // No more pages: reaching the bottom asks for nothing.
    await app.reachBottom()
    expect(app.server.sent(ARTICLE_LIST_CMD)).toHaveLength(2)
  })

  it('asks for one page at a time', async () => {
    const app = await createTestApp()
    // Page 1 is left unanswered, so reaching the bottom happens while that request is still out; a
    // second request would make the count 2.
    app.server.answer(ARTICLE_LIST_CMD, { hang: true }, 1)
    await app.open(ROUTES.news)
    await app.reachBottom()
    expect(app.server.sent(ARTICLE_LIST_CMD)).toHaveLength(1)
  })

  it('opens the detail page with the tapped article id', async () => {
    const app = await createTestApp()
    // The id holds "&" on purpose: put into the address unencoded, it would reach the detail page
    // as just "a".
    app.server.ok(ARTICLE_LIST_CMD, { result: { list: { list: [{ articleId: 'a&1', articleTitle: 'x', isHot: 1 }] } } })
    app.server.ok('enterprise/grain/getGrainArticleInfo', { result: {} })
    await app.open(ROUTES.news)
    expect(app.page().querySelector('[data-test="news-hot"]')?.textContent).toBe('热门文章')
    expect(app.page().querySelector('[data-test="news-reward"]')).toBeNull()
    app.page().querySelector<HTMLElement>('[data-test="news-row"]')!.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/subpage/news/index', 'pages/subpage/newsDetail/index'])
    expect(app.top().query).toMatchObject({ id: 'a&1' })
  })
})
