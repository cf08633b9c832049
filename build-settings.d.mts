/**
 * Gives TypeScript callers the types of the build settings module: a numeric sandbox port, and a
 * function returning a flat record of strings, one boolean and one number.
 */
export declare const SANDBOX_PORT: number
export declare function readBuildSettings(): {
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
  TEST_PAY_REQUEST: string
  PAY_BRIDGE_MINI_ID: string
  PAY_BRIDGE_TARGET_APPID: string
  SHARE_URL: string
  MAP_URL: string
  MAP_KEY: string
  APP_ID: string
  VERSION_CODE: number
  VERSION_NAME: string
}
