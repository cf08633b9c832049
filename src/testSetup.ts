// The app's part of every test's set-up: the kit's test app learns the app's
// route table, entry page and theme from here, as the browser's router learns
// them in main.ts.
import { readFileSync } from 'node:fs'
import { beforeAll, expect } from 'vitest'
import { preloadPages, registerTestApp } from './kit/testing'
import { ENTRY, routes } from './pages'
import { manyConfig } from './config'
import { ensureTexts } from './lang'
import { dialogView } from './kit/feedbackDialog'
import FeedbackDialog from './kit/FeedbackDialog.vue'

// Tests draw the kit's dialog at once, as the app does once its view is in.
dialogView.value = FeedbackDialog

registerTestApp({ routes, entry: ENTRY, themeClass: 'theme_' + manyConfig.themeStyle })

// The app loads its text groups with the pages that read them; tests that
// open pages or mount components directly find every group installed.
beforeAll(() => ensureTexts())

// A page's tests load its code while the file is collected, not inside the
// first test that opens it: a cold import of a page on a loaded machine can
// take most of a test's time. A file that mocks modules loads its pages
// itself (preloadPages after its imports): a module loaded here, before the
// file's mocks are in place, would keep the real ones.
const testFile = expect.getState().testPath ?? ''
const ownPage = pageOfTestFile(testFile)
if (ownPage && !/\bvi\.(do)?[mM]ock\(/.test(readFileSync(testFile, 'utf8'))) await preloadPages(ownPage)

/** The route whose folder holds the test file, if any. */
function pageOfTestFile(file: string): string | null {
  const at = file.lastIndexOf('/src/')
  if (at < 0) return null
  const rel = file.slice(at + 5).replace(/\.test\.ts$/, '')
  const candidates = [rel, rel.slice(0, rel.lastIndexOf('/') + 1) + 'index']
  return candidates.find((c) => routes.some((r) => r.path.replace(/^\/+/, '') === c)) ?? null
}
