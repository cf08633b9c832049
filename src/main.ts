import { createApp } from 'vue'
import './styles/base.css'
import './styles/themes.css'
import App from './App.vue'
import { installBrowserKit } from './kit/browser'
import { Router, useRouter } from './kit/router'
import { openStartAddress, syncHistory } from './kit/location'
import { appLaunch, appShow, watchForeground } from './kit/app'
import Placeholder from './kit/Placeholder.vue'
import { installTextTable } from './lang'
import { ENTRY, routes } from './pages'
import { manyConfig } from './config'

// Start-up: the platform services and the page table, then the Chinese text
// table (it reads storage now, once per start), then the App with its launch
// and show hooks, then the entry page. Vant's controls are registered per
// component by the build, so they need no set-up of their own here.
installBrowserKit({ appId: __BUILD__.APP_ID, versionCode: __BUILD__.VERSION_CODE, versionName: __BUILD__.VERSION_NAME })
const router = new Router(routes, { entry: ENTRY, placeholder: Placeholder, themeClass: 'theme_' + manyConfig.themeStyle })
useRouter(router)
installTextTable()

createApp(App).mount('#app')
appLaunch()
appShow()
watchForeground()
syncHistory(router, ENTRY)
void openStartAddress(router, ENTRY)
