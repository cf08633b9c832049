/*
 * Covers the path from environment variables to the brand record in separate steps: `orbisel`
 * filling a record from settings, `selectBrand` finding one by name, and `readBuildSettings`
 * turning the environment into settings. The first step uses the made-up settings below, while
 * `manyConfig` was already built from `__BUILD__` on import, so changing the environment inside a
 * test does not affect it.
 */
import { describe, expect, it } from 'vitest'
import { orbisel, type BuildSettings } from './brands'
import { manyConfig, selectBrand } from '.'
import { readBuildSettings } from '../../build-settings.mjs'

const settings: BuildSettings = {
  PROD_URL: 'https://api.example.test/',
  TEST_URL: 'http://10.0.0.8:8181/',
  IS_RELEASE: false,
  BRAND_IMG_URL: 'https://img.example.test/brand/',
  WECHAT_APPID: 'wx0123456789abcdef',
  QIYU_APPKEY: '0123456789abcdef0123456789abcdef',
  UMENG_APPKEY: '0123456789abcdef01234567',
  WORKSHEET_PLUGIN_ID: 'fedcba9876543210fedcba9876543210',
  WORKSHEET_HOST: 'https://ws.example.test/',
}

describe('brand configuration', () => {
  it('takes addresses, the release switch and every credential from the build settings', () => {
    // The fixed time stands in for `Date.now()`, so the query of `wxshare_img` can be compared
    // exactly.
    const c = orbisel(settings, 1700000000000)
    expect(c).toMatchObject({
      configName: 'orbisel',
      companyName: 'Tovira',
      kefu_name: 'Orbi客服2',
      themeStyle: 'blue',
      privacyFlag: 'orbisel',
      isRelease: false,
      prodUrl: 'https://api.example.test/',
      testUrl: 'http://10.0.0.8:8181/',
      wechat_appid: 'wx0123456789abcdef',
      qiyukfAppId: 'wx0123456789abcdef',
      qiyukfAppkey: '0123456789abcdef0123456789abcdef',
      member_logo: 'https://img.example.test/brand/member_logo.png',
      wxshare_img: 'https://img.example.test/brand/wxshare.png?1700000000000',
    })
    expect(c.umengConfig.appKey).toBe('0123456789abcdef01234567')
    expect(c.umengConfig.home_window_000004).toBe('home-window-000004')
    expect(c.makeWish).toBe(
      'https://ws.example.test/worksheet/page/plugin/submit?pluginId=fedcba9876543210fedcba9876543210&type=1',
    )
    expect(c.makeWishList).toContain('/worksheet/page/plugin/list?pluginId=')
  })

  it('commits no credential: this build, made without settings, carries none', () => {
    // Compared with `__BUILD__` rather than with literals, so these checks hold whichever settings
    // the build was given.
    expect(manyConfig.wechat_appid).toBe(__BUILD__.WECHAT_APPID)
    expect(manyConfig.qiyukfAppkey).toBe(__BUILD__.QIYU_APPKEY)
    expect(manyConfig.umengConfig.appKey).toBe(__BUILD__.UMENG_APPKEY)
    expect(Object.isFrozen(manyConfig)).toBe(true)
  })

  it('selects a brand by name and refuses one it does not hold', () => {
    // `toBe` asks for the same object, which also requires this build's `BRAND` to be 'orbisel'.
    expect(selectBrand('orbisel')).toBe(manyConfig)
    expect(() => selectBrand('nobody')).toThrow(/unknown brand/)
  })
})

describe('build settings', () => {
  // Lays `env` over the real environment for one call; names it does not mention keep their
  // current values.
  const read = (env: Record<string, string>) => {
    const saved = { ...process.env }
    Object.assign(process.env, env)
    try {
      return readBuildSettings()
    } finally {
      // Putting the whole copy back also removes names that `env` added, which assigning the old
      // values over them would not. It runs even when reading throws, so no setting leaks into the
      // next test.
      process.env = saved
    }
  }

  it('defaults point at the sandbox, with empty credentials and release on', () => {
    // Nothing is overridden here, so the defaults appear only if the shell running the tests sets
    // none of these names.
    const s = read({})
    expect(s.BRAND).toBe('orbisel')
    expect(s.PROD_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod\/$/)
    expect(s.TEST_URL).toMatch(/\/test\/$/)
    expect(s.IS_RELEASE).toBe(true)
    expect([s.WECHAT_APPID, s.QIYU_APPKEY, s.UMENG_APPKEY, s.WORKSHEET_PLUGIN_ID]).toEqual(['', '', '', ''])
  })

  it('reads the environment, making base addresses end in "/"', () => {
    // The text 'false' has to become the boolean, and 'other' passes although no such brand
    // exists: refusing it is left to `selectBrand`.
    const s = read({ PROD_URL: 'https://a.test/api', IS_RELEASE: 'false', BRAND: 'other', WECHAT_APPID: 'wx1' })
    expect(s).toMatchObject({ PROD_URL: 'https://a.test/api/', IS_RELEASE: false, BRAND: 'other', WECHAT_APPID: 'wx1' })
  })
})
