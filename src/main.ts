import { createApp } from 'vue'
import './styles/base.css'
import './styles/themes.css'
import App from './App.vue'
import { installBrowserKit } from './kit/browser'
import { Router, useRouter } from './kit/router'
import { openAddress, syncHistory } from './kit/location'
import { appLaunch, appShow, watchForeground } from './kit/app'
import Placeholder from './kit/Placeholder.vue'
import { ENTRY, routes } from './pages'

// Start-up: the platform services, then the App, then the entry page.
installBrowserKit({ appId: __BUILD__.APP_ID, versionCode: __BUILD__.VERSION_CODE, versionName: __BUILD__.VERSION_NAME })
const router = new Router(routes, { entry: ENTRY, placeholder: Placeholder })
useRouter(router)

createApp(App).mount('#app')
appLaunch()
appShow()
watchForeground()
syncHistory(router, ENTRY)
void openAddress(router, window.location.hash, ENTRY)
