// Commands of the category tab (category tree, hot brands, brand index), the
// coupon centre (list and claim), the favourites (list, check, add, delete) and
// the goods reviews (list, grade counts, likes). Claims, favourites and likes
// change the user's state until /__sandbox/reset.
import { fail, ok, okData } from '../envelope.mjs'
import { catalog } from '../fixtures/catalog.mjs'
import {
  coupons,
  favourites,
  firstLevel,
  hotBrands,
  indexBrands,
  reviews,
  secondLevel,
} from '../fixtures/categories.mjs'

const img = (headers, host = 'supplier') => `http://${headers?.host || '127.0.0.1'}/img/${host}/`
/**
 * Reads a page number or size that may arrive as text: '2.9' gives 2, while 0, a negative or a
 * non-numeric value gives the fallback.
 */
const num = (v, fallback) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}
/**
 * Merges the request's parameters, a body field winning over a query field of the same name. The
 * body is ignored for GET and when it is an array or not an object.
 */
const fields = (method, query, body) =>
  method === 'GET' || !body || typeof body !== 'object' || Array.isArray(body) ? { ...query } : { ...query, ...body }

/**
 * The three getters below build their fixture on first use and keep it on `state`, so later
 * commands change the same objects. The favourites therefore keep the picture host of the request
 * that first asked for them.
 */
const couponState = (state) => (state.coupons ??= coupons())
const favouriteState = (state, headers) => (state.favourites ??= favourites(img(headers)))
const reviewState = (state) => (state.reviews ??= reviews())

function publicCoupon(c) {
  // `refuse` steers the sandbox's own answer to a claim and must not reach the client; the `void`
  // only marks the variable as used.
  const { refuse, ...rest } = c
  void refuse
  return rest
}

/** A review without the sandbox's own fields, its avatar on the picture host. */
function publicReview(r, host) {
  const { specIds, ...rest } = r
  void specIds
  return { ...rest, headImg: rest.headImg ? host + rest.headImg : '' }
}

/** The reviews of a goods that fit the picked spec values. */
function matching(list, specBeanList) {
  // Without an array of picks the list is empty, `every` is true for it, and no review is filtered
  // out.
  const picks = Array.isArray(specBeanList) ? specBeanList : []
  // A review must fit every pick. `{specNameId: 0, specValueId: 'red'}` keeps the reviews whose
  // `specIds[0]` is 'red'.
  return list.filter((r) => picks.every((b) => r.specIds[Number(b.specNameId)] === String(b.specValueId)))
}

/**
 * An empty or missing grade keeps the whole list. Grade 4 is not a stored grade here but selects
 * reviews with a nested `orderAppraiseDto`, so a grade 1 review that has one is found under both 1
 * and 4.
 */
function byGrade(list, grade) {
  const g = String(grade ?? '')
  if (g === '') return list
  if (g === '4') return list.filter((r) => r.orderAppraiseDto)
  return list.filter((r) => String(r.grade) === g)
}

/**
 * Searches the reviews of every goods, since a like names only an id, and also the nested
 * `orderAppraiseDto`. It returns the stored object itself, which is what lets the like commands
 * change the state through it.
 */
function findLikeTarget(all, id) {
  for (const list of Object.values(all))
    for (const r of list) {
      if (String(r.id) === String(id)) return r
      if (r.orderAppraiseDto && String(r.orderAppraiseDto.id) === String(id)) return r.orderAppraiseDto
    }
  return null
}

export const commands = {
  'enterprise/goods/queryCategorys': () => ok({ list: firstLevel() }),

  'enterprise/goods/queryNewCategorys': ({ query, headers }) => ok({ list: secondLevel(img(headers), query.parentId) }),

  // One page of hot brands; `id` is the last brand the page holds (the cursor), `page` its page number.
  'enterprise/goods/hotQueryBrands': ({ query, headers }) => {
    const all = hotBrands(img(headers, 'brand'))
    const size = num(query.pageSize, 20)
    const page = num(query.page, 1)
    return ok({ list: all.slice((page - 1) * size, page * size) })
  },

  'enterprise/goods/newQueryBrands': () => ok({ list: indexBrands() }),

  'enterprise/vourcher/list': ({ state }) => ok({ list: couponState(state).map(publicCoupon) }),

  // /enterprise/vourcher/<vourcherId>/get
  'enterprise/vourcher/*': ({ cmd, state }) => {
    // `enterprise/vourcher/C01/get` leaves 'C01' and 'get'.
    const [id, what] = cmd.slice('enterprise/vourcher/'.length).split('/')
    if (what !== 'get') return fail(404, `sandbox: no command ${cmd}`)
    const coupon = couponState(state).find((c) => c.vourcherId === decodeURIComponent(id ?? ''))
    if (!coupon) return fail(5001, '优惠券不存在')
    if (coupon.refuse) return fail(5002, coupon.refuse)
    // A limit of 0 or none means unlimited. With a limit of 1 the first claim raises `totalNum` to
    // 1 and the second is refused here.
    if (Number(coupon.limitNum) > 0 && Number(coupon.totalNum) >= Number(coupon.limitNum))
      return fail(5003, '已达领取上限')
    // The counts are converted first because adding 1 to a text count would append a digit.
    coupon.totalNum = Number(coupon.totalNum) + 1
    coupon.receivedNum = Number(coupon.receivedNum) + 1
    return ok(null)
  },

  // The favourites list: the path ends with its slash.
  'benefits/user/collection/': ({ query, state, headers }) => {
    const list = favouriteState(state, headers)
    const size = num(query.pageSize, 10)
    const page = num(query.page, 1)
    // `slice` gives a copy, so the null put over its fourth entry below leaves the stored
    // favourites intact and the page length unchanged.
    const slice = list.slice((page - 1) * size, page * size)
    // The second page carries one null entry among its ten.
    if (page === 2 && slice.length) slice.splice(3, 1, null)
    return ok({ list: slice })
  },

  'benefits/user/collection/check/*': ({ cmd, state, headers }) => {
    const code = decodeURIComponent(cmd.slice('benefits/user/collection/check/'.length))
    return ok({ checkResult: favouriteState(state, headers).some((f) => f.spuCode === code) })
  },

  'benefits/user/collection/add/*': ({ cmd, state, headers }) => {
    const code = decodeURIComponent(cmd.slice('benefits/user/collection/add/'.length))
    const list = favouriteState(state, headers)
    // Adding a code twice changes nothing. A new one goes to the front, and a code the catalog
    // lacks still gets an entry, with the code as its name and a price of 0.
    if (!list.some((f) => f.spuCode === code)) {
      const g = catalog(img(headers)).find((e) => e.card.spuCode === code)
      list.unshift({
        spuCode: code,
        goodsImage: g?.card.goodsImage ?? `${img(headers)}detail-${code}-750x750.png`,
        goodsName: g?.card.goodsName ?? code,
        goodsPrice: g?.card.goodsPrice ?? 0,
      })
    }
    return ok(null)
  },

  'benefits/user/collection/del': ({ body, state, headers }) => {
    // A body that is not an array gives an empty set, so nothing is deleted and the answer is
    // still a success.
    const codes = new Set((Array.isArray(body) ? body : []).map(String))
    const list = favouriteState(state, headers)
    state.favourites = list.filter((f) => !codes.has(String(f.spuCode)))
    return ok(null)
  },

  'benefits/appraise/selectOrderAppraiseList': ({ method, query, body, state, headers }) => {
    const p = fields(method, query, body)
    const all = reviewState(state)[String(p.spuCode)] ?? []
    let list = byGrade(matching(all, p.specBeanList), p.grade)
    // Sort 1 puts the newest `createTime` first; other values keep the stored order.
    if (String(p.sort) === '1') list = [...list].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    const size = num(p.pageSize, 10)
    const page = num(p.page, 1)
    // `count` is the number of reviews the goods has before the spec and grade filters, so it can
    // exceed what the pages of `list` hold.
    return okData({
      list: list.slice((page - 1) * size, page * size).map((r) => publicReview(r, img(headers))),
      count: all.length,
    })
  },

  'benefits/appraise/selectCountOrderAppraiseGroupGrade': ({ method, query, body, state }) => {
    const p = fields(method, query, body)
    const list = matching(reviewState(state)[String(p.spuCode)] ?? [], p.specBeanList)
    // Each total is taken after the spec filter. The four need not add up to the number of
    // reviews, because grade 4 overlaps the others.
    return okData(['1', '2', '3', '4'].map((g) => ({ grade: Number(g), total: byGrade(list, g).length })))
  },

  'benefits/giveLike/save': ({ body, state }) => {
    const target = findLikeTarget(reviewState(state), body?.businessId)
    if (!target) return fail(5001, '评价不存在')
    // The flag is checked before the total moves, so repeated likes count once and `giveLikeTotal`
    // stays in step with `isGiveLike`.
    if (target.isGiveLike) return fail(5002, '已经点过赞了')
    target.isGiveLike = true
    target.giveLikeTotal += 1
    return ok(null)
  },

  'benefits/giveLike/delete': ({ body, state }) => {
    const target = findLikeTarget(reviewState(state), body?.businessId)
    if (!target) return fail(5001, '评价不存在')
    if (!target.isGiveLike) return fail(5002, '还没有点赞')
    target.isGiveLike = false
    target.giveLikeTotal -= 1
    return ok(null)
  },
}
