/// <reference types="vite/client" />

/** Build settings, fixed when the app is built (see vite.config.ts). */
declare const __BUILD__: {
  BRAND: string
  PROD_URL: string
  TEST_URL: string
  IS_RELEASE: boolean
  SUPPLIER_IMG_URL: string
  BRAND_IMG_URL: string
  WECHAT_APPID: string
  QIYU_APPKEY: string
  UMENG_APPKEY: string
  WORKSHEET_PLUGIN_ID: string
  WORKSHEET_HOST: string
  APP_ID: string
  VERSION_CODE: number
  VERSION_NAME: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
