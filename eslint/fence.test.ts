// The lint fence, run on small texts placed at chosen paths of src/: what the
// fence refuses there and what it lets through.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import path from 'node:path'

/**
 * The repository root, one folder above this one. ESLint's working directory and the path of every
 * sample hang on it.
 */
const root = path.resolve(import.meta.dirname, '..')
/**
 * With the root as its working directory ESLint picks up the project's own eslint.config.js, so
 * the cases test the real configuration and not a copy of it.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints `code` as if it stood at `file` and gives the rule id of each message, duplicates kept.
 * The file need not exist: the path only decides which config blocks apply and, in the layer
 * rules, which zone or page the text belongs to.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // A text that does not parse yields a message whose ruleId is null. The template turns that into
  // "null", so the list holds strings only.
  return result.messages.map((m) => `${m.ruleId}`)
}

describe('lint fence', () => {
  it.each([
    ['a page', 'src/pages/x/index.ts', 'export const w = window.innerWidth'],
    ['a component', 'src/components/x/index.ts', 'export const t = setTimeout(() => {}, 10)'],
    ['a utility', 'src/utils/x.ts', "export const v = localStorage.getItem('k')"],
    ['a command module', 'src/api/x.ts', "export const r = fetch('/x')"],
    ['a test', 'src/pages/x/index.test.ts', 'export const d = document.body'],
    ['a page, through globalThis', 'src/pages/x/index.ts', 'export const t = globalThis.setInterval(() => {}, 10)'],
    ['a page, requestAnimationFrame', 'src/pages/x/index.ts', 'requestAnimationFrame(() => {})'],
  ])('refuses a platform global in %s', async (_, file, code) => {
    const found = await problems(file, code)
    // Two rules share this ban. A bare `window` or `fetch` is caught by no-restricted-globals,
    // while `globalThis.setInterval` is a property access and is caught by
    // no-restricted-properties, so either id counts.
    expect(found.some((r) => r === 'no-restricted-globals' || r === 'no-restricted-properties')).toBe(true)
  })

  it('lets the kit reach the platform', async () => {
    // The empty list asks for silence from all rules, not just the two platform ones.
    expect(await problems('src/kit/x.ts', 'export const t = setTimeout(() => window.scrollTo(0, 0), 10)')).toEqual([])
  })

  // The globals rule goes by scope, not by spelling: `document` here resolves to the parameter, so
  // reading it is no use of the platform.
  it('lets a local name shadow a global', async () => {
    expect(await problems('src/pages/x/index.ts', 'export function f(document: string) { return document }')).toEqual(
      [],
    )
  })

  // The samples vary the form of import as well as the layers: static, lazy, `export *`, type
  // re-export, relative and by alias. Extensions are dropped before comparing, so `../pages` from
  // src/kit/x.ts becomes `pages` and meets the zone's `pages` entry, and `@/routes` meets
  // `routes.ts`.
  it.each([
    ['the kit, the route registry', 'src/kit/x.ts', "import { routes } from '../pages'"],
    ['the kit, a utility by alias', 'src/kit/x.ts', "import { manyConfig } from '@/utils/brand'"],
    ['the kit, a command module', 'src/kit/testing/x.ts', "import { query } from '../../api/call'"],
    ['the kit, the named routes', 'src/kit/x.ts', "import { ROUTES } from '@/routes'"],
    ['the kit, a component lazily', 'src/kit/x.ts', "export const c = () => import('@/components/tabber/index.vue')"],
    ['a component, a page', 'src/components/x/index.ts', "import A from '@/pages/home/index.vue'"],
    ['a component, the route registry', 'src/components/x/index.ts', "import { routes } from '../../pages'"],
    ['a utility, a page', 'src/utils/x.ts', "export * from '../pages/home/components/images'"],
    ['a command module, a component', 'src/api/x.ts', "import { x } from '../components/x/y'"],
    ['a shared record, a command module', 'src/types/x.ts', "export type { CreditSummary } from '@/api/points'"],
  ])('refuses an upward import: %s', async (_, file, code) => {
    // Only membership is checked, because an import that nothing uses also draws no-unused-vars.
    expect(await problems(file, code)).toContain('layers/no-upward-import')
  })

  // Places are compared from src/ down: `./routes` inside the kit becomes `kit/routes`, which is
  // not the refused `routes`.
  it.each([
    ['the kit, its own module', 'src/kit/testing/x.ts', "import { setTimer } from '../timers'"],
    ['the kit, its own route table', 'src/kit/x.ts', "import type { RouteDef } from './routes'"],
    ['a page, a component', 'src/pages/x/index.ts', "import A from '@/components/tabber/index.vue'"],
    ['a component, a command module', 'src/components/x/index.ts', "import { query } from '@/api/call'"],
    ['a utility, the named routes', 'src/utils/x.ts', "import { ROUTES } from '../routes'"],
    ['a shared record, another record', 'src/types/x.ts', "import type { Id } from './goods'"],
  ])('lets a downward import through: %s', async (_, file, code) => {
    expect(await problems(file, `${code}\nexport {}`)).not.toContain('layers/no-upward-import')
  })

  // The last column is the expected verdict. A page is the longest matching root plus its next
  // folder, so src/pages/subpage/search/index.ts belongs to `pages/subpage/search` and its import
  // to `pages/home`: they differ, and it is refused. `../../pages` becomes plain `pages`, which
  // lies in no page folder and passes.
  it.each([
    [
      'a page, another page',
      'src/pages/subpage/search/index.ts',
      "import { x } from '@/pages/home/components/x'",
      true,
    ],
    ['a page, a sibling page', 'src/sub-mine/pages/ordersearch/index.ts', "import { x } from '../order/x'", true],
    [
      'a grouped page, another group',
      'src/pages/takegoods/goodsList/x.ts',
      "import { x } from '@/pages/subpage/coupon/x'",
      true,
    ],
    ['a page, its own component', 'src/pages/home/index.ts', "import { x } from './components/x'", false],
    ['a page, the route registry', 'src/pages/home/index.ts', "import { routes } from '../../pages'", false],
    ['a page, a shared utility', 'src/pages/home/index.ts', "import { x } from '@/utils/x'", false],
  ])('cross-page imports: %s refused %s', async (_, file, code, refused) => {
    expect((await problems(file, `${code}\nexport {}`)).includes('layers/no-cross-page-import')).toBe(refused)
  })

  // The ban needs both a listed name and a first parameter typed `unknown`. `gradeWord` fails the
  // first test, `text` of a string the second, and `text = textOf` declares no function at all.
  // The envelope passes because its own config block, coming last, replaces the options of the
  // rule with the route texts alone.
  it.each([
    [
      'a page, a text reader',
      'src/pages/x/index.ts',
      "export const text = (v: unknown) => (v == null ? '' : String(v))",
      true,
    ],
    ['a utility, a typed reader', 'src/utils/x.ts', 'export const count = (v: unknown): number => Number(v)', true],
    [
      'a component, a reader function',
      'src/components/x/index.ts',
      'export function isOne(v: unknown) { return v === 1 }',
      true,
    ],
    ['a test, a reader', 'src/pages/x/index.test.ts', 'export const held = (v: unknown) => !!v', true],
    [
      'the envelope, its own readers',
      'src/api/envelope.ts',
      'export function textOf(v: unknown) { return String(v) }',
      false,
    ],
    [
      'a page, the envelope reader named again',
      'src/pages/x/index.ts',
      "import { textOf } from '@/api/envelope'\nexport const text = textOf",
      false,
    ],
    [
      'a page, a reader of its own kind',
      'src/pages/x/index.ts',
      'export const gradeWord = (g: unknown) => String(g)',
      false,
    ],
    ['a page, a reader of a string', 'src/pages/x/index.ts', 'export const text = (v: string) => v.trim()', false],
  ])('value readers: %s refused %s', async (_, file, code, refused) => {
    // Reader and route bans report under this same id, so a sample here must not contain a route
    // text, or the verdict would no longer speak of readers.
    expect((await problems(file, code)).includes('no-restricted-syntax')).toBe(refused)
  })

  // A text counts as a route when it starts, after an optional slash, with one of the app's page
  // folders, so `/mall/product_detail/` passes. In the template sample the piece before `${` is
  // tested by itself.
  it.each([
    ['a page, a route text', 'src/pages/x/index.ts', "export const u = '/pages/subpage/news/index'", true],
    [
      'a component, a route in a template text',
      'src/components/x/index.ts',
      'export const u = `/sub-mine/pages/order/index?id=${1}`',
      true,
    ],
    ['a utility, a route without its slash', 'src/utils/x.ts', "export const u = 'pages/login/index'", true],
    ['the named routes', 'src/routes.ts', "export const u = '/pages/login/index'", false],
    ['a test', 'src/pages/x/index.test.ts', "export const u = '/pages/login/index'", false],
    ['a server link', 'src/utils/x.ts', "export const u = '/mall/product_detail/'", false],
  ])('route texts: %s refused %s', async (_, file, code, refused) => {
    expect((await problems(file, code)).includes('no-restricted-syntax')).toBe(refused)
  })
})
