// One record per brand. Credentials and addresses are build settings (see
// build-settings.mjs); nothing secret is written here.

export interface UmengConfig {
  appKey: string
  /**
   * Keys use underscores and the values set in `umeng` use hyphens. The three `home_00000x` values
   * also begin with `vemi-`, so a value can't be worked out from its key.
   */
  home_000001: string
  home_000002: string
  home_000003: string
  home_function_000001: string
  home_function_000002: string
  home_function_000003: string
  home_function_000004: string
  home_window_000001: string
  home_window_000002: string
  home_window_000003: string
  home_window_000004: string
  category_icon_00001: string
  category_icon_00002: string
  shopcart_settlement_00001: string
  mine_00001: string
}

/**
 * `BrandConfig.themeStyle` widens this to any string, so the compiler does not catch a misspelt
 * theme name there.
 */
export type ThemeStyle = 'red' | 'orange' | 'grey' | 'black' | 'blue'

export interface BrandConfig {
  id: string
  /**
   * `selectBrand` looks a record up by its key in `brands`, not by this field, so the two have to
   * be kept equal by hand.
   */
  configName: string
  wechat_appid: string
  companyName: string
  offical_name: string
  /**
   * Picture fields hold complete addresses, each made by putting a file name straight after
   * `BRAND_IMG_URL`.
   */
  member_logo: string
  member_ver_logo: string
  companyOpen: string
  equityLogo: string
  wechat_customer: string
  casier_vemi: string
  kefu_tel: string
  kefu_tel_call: string
  kefu_name: string
  shop_selected: string
  wxshare_img: string
  qiyukfAppkey: string
  /**
   * Filled from the same setting as `wechat_appid`, so changing `WECHAT_APPID` changes both.
   */
  qiyukfAppId: string
  jump_appid: string
  /** One of the five theme names; anything else draws the red tab icons. */
  themeStyle: ThemeStyle | string
  isRelease: boolean
  testUrl: string
  prodUrl: string
  privacyFlag: string
  savingsFlag: boolean
  showService: boolean
  umengFlag: boolean
  umengConfig: UmengConfig
  /**
   * Page address built by `worksheet` for its 'submit' page; `makeWishList` is the same address
   * with 'list' in its place.
   */
  makeWish: string
  makeWishList: string
}

/**
 * The settings a brand record is built from. `BRAND` is not among them, because it chooses the
 * record in config/index.ts and is not part of one.
 */
export interface BuildSettings {
  PROD_URL: string
  TEST_URL: string
  IS_RELEASE: boolean
  BRAND_IMG_URL: string
  WECHAT_APPID: string
  QIYU_APPKEY: string
  UMENG_APPKEY: string
  WORKSHEET_PLUGIN_ID: string
  WORKSHEET_HOST: string
}

/**
 * Only the key differs between brands; the event names are fixed here, so a second brand calling
 * this would report under the same names.
 */
function umeng(appKey: string): UmengConfig {
  return {
    appKey,
    home_000001: 'vemi-home-000001',
    home_000002: 'vemi-home-000002',
    home_000003: 'vemi-home-000003',
    home_function_000001: 'home-function-000001',
    home_function_000002: 'home-function-000002',
    home_function_000003: 'home-function-000003',
    home_function_000004: 'home-function-000004',
    home_window_000001: 'home-window-000001',
    home_window_000002: 'home-window-000002',
    home_window_000003: 'home-window-000003',
    home_window_000004: 'home-window-000004',
    category_icon_00001: 'category-icon-00001',
    category_icon_00002: 'category-icon-00002',
    shopcart_settlement_00001: 'shopcart-settlement-00001',
    mine_00001: 'mine-00001',
  }
}

function worksheet(s: BuildSettings, page: 'submit' | 'list'): string {
  const query = `pluginId=${encodeURIComponent(s.WORKSHEET_PLUGIN_ID)}&type=1`
  return `${s.WORKSHEET_HOST}worksheet/page/plugin/${page}?${query}`
}

/**
 * `firstRead` becomes the query of `wxshare_img`. The shipped record is built once, when this
 * module loads, so that address stays the same for the whole run and differs at the next start,
 * which keeps a cached older picture from being reused. Passing a number makes the result
 * repeatable.
 */
export function orbisel(s: BuildSettings, firstRead: number = Date.now()): BrandConfig {
  const img = s.BRAND_IMG_URL
  return {
    id: 'orbisel',
    configName: 'orbisel',
    wechat_appid: s.WECHAT_APPID,
    companyName: 'Tovira',
    offical_name: 'Orbisel',
    member_logo: img + 'member_logo.png',
    member_ver_logo: img + 'member_ver_logo.png',
    companyOpen: img + 'companyOpen.png',
    equityLogo: img + 'equityLogo.png',
    wechat_customer: img + 'wechat_customer.png',
    casier_vemi: img + 'casier_vemi.png',
    kefu_tel: '400-816-1011',
    kefu_tel_call: '400-816-1011',
    kefu_name: 'Orbi客服2',
    shop_selected: img + 'shop_selected.png',
    wxshare_img: `${img}wxshare.png?${firstRead}`,
    qiyukfAppkey: s.QIYU_APPKEY,
    qiyukfAppId: s.WECHAT_APPID,
    jump_appid: '',
    themeStyle: 'blue',
    isRelease: s.IS_RELEASE,
    testUrl: s.TEST_URL,
    prodUrl: s.PROD_URL,
    privacyFlag: 'orbisel',
    savingsFlag: true,
    showService: true,
    umengFlag: true,
    umengConfig: umeng(s.UMENG_APPKEY),
    makeWish: worksheet(s, 'submit'),
    makeWishList: worksheet(s, 'list'),
  }
}

/** The shipped brand, from this build's settings. */
export const config_orbisel: Readonly<BrandConfig> = Object.freeze(orbisel(__BUILD__))

/** Every brand this build could carry, by its `configName`. */
export const brands: Record<string, Readonly<BrandConfig>> = { orbisel: config_orbisel }
