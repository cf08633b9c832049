// The app's part of every test's set-up: the kit's test app learns the app's
// route table, entry page and theme from here, as the browser's router learns
// them in main.ts.
import { registerTestApp } from './kit/testing'
import { ENTRY, routes } from './pages'
import { manyConfig } from './config'

registerTestApp({ routes, entry: ENTRY, themeClass: 'theme_' + manyConfig.themeStyle })
