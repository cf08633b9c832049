// Commands of the search page: hot words, recommended pictures and the goods
// and supplier suggestions, plus the price-comparison switch of the result list.
// Switches (through /__sandbox/state): `priceParityShow` (true turns comparison on).
import { ok } from '../envelope.mjs'
import { ADVERTS, HOT_WORDS, relationSuggestions, supplierSuggestions } from '../fixtures/search.mjs'

const supplierImg = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`

export const commands = {
  'enterprise/search/hotSearch': () => ok({ hotSearchs: HOT_WORDS }),
  'enterprise/search/advertSearch': ({ headers }) => ok({ advertSearchs: ADVERTS(supplierImg(headers)) }),
  'enterprise/search/relationSearch': ({ query }) => ok({ relationSearchs: relationSuggestions(query.key) }),
  'enterprise/search/conditionNavSupplier': ({ query }) => ok(supplierSuggestions(query.supplierKey)),
  'enterprise/customized/getPriceParityShow': ({ state }) => ok(state.settings.priceParityShow ?? false),
}
