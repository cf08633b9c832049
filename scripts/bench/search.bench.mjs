// The search result list's benchmark (scripts/bench-search.mjs) in the bench runner.
import { benchSearch } from '../bench-search.mjs'

export const name = 'search'
export const description =
  'appending search result pages in Chromium (page 30 at most 1.5 x page 2, no card drawn again)'

export async function run() {
  const r = await benchSearch()
  return r.ok
}
