// Build settings: read from the environment when the app is built, with defaults
// that point at the sandbox server. Credentials default to empty and never live in git.
export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT || 8180)
// SANDBOX_TLS=1: the sandbox serves HTTPS (the Lighthouse benchmark's host).
const sandbox = `${process.env.SANDBOX_TLS === '1' ? 'https' : 'http'}://127.0.0.1:${SANDBOX_PORT}/`

function text(name, fallback = '') {
  const v = process.env[name]
  return v === undefined ? fallback : v
}

function baseAddress(name, fallback) {
  const v = text(name, fallback)
  return v.endsWith('/') ? v : v + '/'
}

export function readBuildSettings() {
  return {
    BRAND: text('BRAND', 'orbisel'),
    PROD_URL: baseAddress('PROD_URL', sandbox + 'prod/'),
    TEST_URL: baseAddress('TEST_URL', sandbox + 'test/'),
    IS_RELEASE: text('IS_RELEASE', 'true') !== 'false',
    SUPPLIER_IMG_URL: baseAddress('SUPPLIER_IMG_URL', sandbox + 'img/supplier/'),
    BRAND_IMG_URL: baseAddress('BRAND_IMG_URL', sandbox + 'img/brand/'),
    WECHAT_APPID: text('WECHAT_APPID'),
    QIYU_APPKEY: text('QIYU_APPKEY'),
    UMENG_APPKEY: text('UMENG_APPKEY'),
    WORKSHEET_PLUGIN_ID: text('WORKSHEET_PLUGIN_ID'),
    WORKSHEET_HOST: baseAddress('WORKSHEET_HOST', sandbox + 'worksheet/'),
    // The built-in test payment (channel 23): the five payment-sheet fields as JSON.
    TEST_PAY_REQUEST: text('TEST_PAY_REQUEST'),
    // The payment provider's bridge mini program (channel 21) and the app id handed to it.
    PAY_BRIDGE_MINI_ID: text('PAY_BRIDGE_MINI_ID'),
    PAY_BRIDGE_TARGET_APPID: text('PAY_BRIDGE_TARGET_APPID'),
    // The member tab's share page and the map provider's web service (its key is a credential).
    SHARE_URL: text('SHARE_URL', sandbox + 'share'),
    MAP_URL: baseAddress('MAP_URL', sandbox + 'map/'),
    MAP_KEY: text('MAP_KEY'),
    APP_ID: text('APP_ID', '__APP_TOVIRA'),
    VERSION_CODE: 1011,
    VERSION_NAME: '1.0.11',
  }
}
