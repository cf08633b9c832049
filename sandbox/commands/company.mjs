// Commands of the company tab and the article channel. The company's two faces
// are welcome settings (fixtures/company.mjs `companyWelcome`); switches
// (through /__sandbox/state): `companyCredit`, `companyThanks` replace the
// balances and the thanks.
import { fail, ok } from '../envelope.mjs'
import {
  COMPANY_LAYOUT_ID,
  article,
  articleIds,
  companyLayout,
  creditInfo,
  newestThanks,
  priceStrategy,
} from '../fixtures/company.mjs'

const imageBase = (headers, host = 'brand') => `http://${headers.host || '127.0.0.1'}/img/${host}/`

/**
 * Missing, zero or non-numeric values take the fallback, and negative ones are raised to 1: page
 * -2 gives 1, pageSize 0 gives fallbackSize. Fractions are not rounded.
 */
function pageOf(body, fallbackSize) {
  const page = Math.max(1, Number(body?.page) || 1)
  const size = Math.max(1, Number(body?.pageSize) || fallbackSize)
  return { page, size }
}

export const commands = {
  [`enterprise/mobilePage/pageInfos/${COMPANY_LAYOUT_ID}`]: ({ headers }) => ok(companyLayout(imageBase(headers))),

  'enterprise/credit/infoNew': ({ state }) => ok(state.settings.companyCredit ?? creditInfo()),

  'enterprise/approval/thank/newest': ({ state, headers }) =>
    ok(state.settings.companyThanks ?? newestThanks(imageBase(headers))),

  'enterprise/customized/price/strategy': () => ok(priceStrategy),

  'enterprise/grain/findGrainArticleInfoListBySuspendOpenAwardStatus': ({ body, headers }) => {
    const img = imageBase(headers)
    const { page, size } = pageOf(body, 10)
    // Page 2 with size 10 takes positions 10 to 19. A page past the end gives an empty list, while
    // the total still counts every article.
    const ids = articleIds().slice((page - 1) * size, page * size)
    return ok({ list: { list: ids.map((n) => article(img, n)), total: articleIds().length } })
  },

  'enterprise/grain/getGrainArticleInfo': ({ query, headers }) => {
    const n = Number(query.id)
    // The query id arrives as text and includes compares strictly, so the id must be turned into a
    // number before the lookup.
    if (!articleIds().includes(n)) return fail(4004, '文章不存在')
    const rec = article(imageBase(headers), n, true)
    return ok({ grainArticleInfo: rec, flag: !!rec.flag })
  },

  'enterprise/grain/confirmGrainArticleAwardInfo': ({ query, state }) => {
    // Claimed ids are kept as strings in a Set that is created on the first claim. The first call
    // for an id answers 5 and a second one answers 5001, so the check must come before the add.
    const claimed = (state.articleAwards ??= new Set())
    const id = String(query.id)
    if (claimed.has(id)) return fail(5001, '奖励已领取')
    claimed.add(id)
    return ok({ awardGrainValue: 5 })
  },
}
