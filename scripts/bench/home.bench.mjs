// The home tab's shop-window benchmark (scripts/bench-home.mjs) in the bench runner.
import { benchHome } from '../bench-home.mjs'

export const name = 'home'
export const description =
  'appending shop-window pages on the home tab in Chromium (a page at most 50 ms, page 30 at most 1.5 x page 2, 15 nodes a card)'

export async function run() {
  const r = await benchHome()
  return r.ok
}
