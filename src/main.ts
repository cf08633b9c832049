import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import './styles/themes.css'
import App from './App.vue'
import { installBrowserKit } from './kit/browser'
import { preloadPicture } from './kit/picture'
import { Router, useRouter } from './kit/router'
import { nextTask, TimerGroup } from './kit/timers'
import { openStartAddress, syncHistory } from './kit/location'
import { appLaunch, appShow, watchForeground } from './kit/app'
import { loadDialogView } from './kit/feedbackDialog'
import Placeholder from './kit/Placeholder.vue'
import { ensureTexts, installTextTable } from './lang'
import { ENTRY, LOGIN_LOGO, LOGIN_PATH, START_ROUTES } from './startPages'
import { manyConfig } from './config'
import { isSignedIn } from './utils/signedIn'

// Start-up: the platform services and the page table, then the Chinese text
// table (it reads storage now, once per start), then the App with its launch
// and show hooks, then the entry page. Vant's controls are registered per
// component by the build, so they need no set-up of their own here. A page
// draws once its code and its text groups are in (they load side by side).
// The router starts with the pages a start can draw first.
installBrowserKit({ appId: __BUILD__.APP_ID, versionCode: __BUILD__.VERSION_CODE, versionName: __BUILD__.VERSION_NAME })
// The rest of the route table, with the idle prefetch of the routes near a tab (src/prefetch.ts).
const routeTable = () => import('./pages')
const router = new Router(START_ROUTES, {
  entry: ENTRY,
  placeholder: Placeholder,
  themeClass: 'theme_' + manyConfig.themeStyle,
  prepare: (def) => ensureTexts(def.texts),
  more: () => routeTable().then((m) => m.routes),
  yieldToBrowser: nextTask,
})
useRouter(router)
installTextTable()
// A signed-out start ends on the login page (the entry page's guard opens it):
// its code, texts and logo are fetched at once, beside the entry page's.
if (!isSignedIn('strict')) {
  router.preload(LOGIN_PATH)
  preloadPicture(LOGIN_LOGO)
}

createApp(App).mount('#app')
appLaunch()
appShow()
watchForeground()
syncHistory(router, ENTRY)
// The rest of the route table follows the first page drawn, the login page
// too when the entry page's guard opens it (an address naming another page
// waits for the table at once); then, while the browser is idle, the routes
// one tap away from a tab page.
void openStartAddress(router, ENTRY)
  .then(() => router.idle())
  .then(() =>
    new TimerGroup().afterPaint(() => {
      // The dialog's view on every connection: a dialog must show offline too.
      void loadDialogView()
      void router
        .complete()
        .then(routeTable)
        .then((m) => m.prefetchNearby(router))
    }),
  )
