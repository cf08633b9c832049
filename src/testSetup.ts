// The app's part of every test's set-up: the kit's test app learns the app's
// route table, entry page and theme from here, as the browser's router learns
// them in main.ts.
import { beforeAll } from 'vitest'
import { registerTestApp } from './kit/testing'
import { ENTRY, routes } from './pages'
import { manyConfig } from './config'
import { ensureTexts } from './lang'

registerTestApp({ routes, entry: ENTRY, themeClass: 'theme_' + manyConfig.themeStyle })

// The app loads its text groups with the pages that read them; tests that
// open pages or mount components directly find every group installed.
beforeAll(() => ensureTexts())
