import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { readBuildSettings } from './build-settings.mjs'
import { rpxPlugin } from './scripts/rpx.mjs'

// Shared code goes into a few chunks of its own by what it is, not by which
// route happened to need it first: Vant's small shared pieces (utilities,
// composables, the icon, badge, loading, overlay and popup that most controls
// draw with) in one, the buying road's modules (address, cart, SKU rules,
// buying now, the area picker) in another, the goods list's (the card, its
// prices, the goods commands, the paged list) in a third. A route then fetches
// a handful of files that stay the same from build to build instead of a
// dozen scraps; neither start page uses any of them (`npm run size`).
const VANT_BASE =
  /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|style|config-provider|badge|icon|loading|overlay|popup)[\\/])/
const GOODS_LIST =
  /[\\/]src[\\/](components[\\/](goods-card|exclusive)[\\/]|api[\\/]goods\.ts|utils[\\/](price|money|differentiation|listLoader)\.ts)/
// The session's modules, which both start pages reach (the request layer, the
// sign-in and its checks, the route names): one file rather than half a dozen scraps, each of
// which costs a request and its own headers on the login page's path.
const SESSION =
  /[\\/]src[\\/](routes\.ts|api[\\/](call|transport|session)\.ts|utils[\\/](session|signedIn|validation|brand|tabbar|toastKit|enterprise)\.ts|components[\\/]code-countdown[\\/])/
const BUYING_ROAD =
  /[\\/]src[\\/](api[\\/](address|cart|checkout)\.ts|utils[\\/](sku|buyNow|areaPicker)\.ts|components[\\/]area-picker[\\/])/

// Vant writes its icon font into its stylesheet as base64: 28 KB of the CSS of
// every route that draws a Vant control, icon or not. Taken out into a file of
// its own, it is fetched once, by the first page that draws an icon, and
// cached; the stylesheet keeps only the rules.
const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
function iconFontFile(): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const m = ICON_CSS.test(id) ? INLINE_WOFF2.exec(code) : null
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
      const file = path.join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!fs.existsSync(file)) {
        fs.mkdirSync(dir, { recursive: true })
        fs.writeFileSync(file, font)
      }
      const url = path.relative(path.dirname(id), file).split(path.sep).join('/')
      return { code: code.replace(m[0], `url(${url})`), map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [iconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] })],
  define: {
    __BUILD__: JSON.stringify(readBuildSettings()),
    // Every component is written with setup functions: the options form of
    // components (data, methods, mixins) is left out of the shell.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    manifest: true,
    // Class fields as written: transpiled, each class field costs a helper in the shell.
    target: 'es2022',
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
    // Pictures stay files: written into a page's code they would be part of
    // what the page waits for (the login page's sign-in icons were 3 KB of it).
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays in the entry chunk, as it would without
            // the groups below (their modules would otherwise pull it apart into
            // pieces, or pull it into theirs). Only the modules themselves: the
            // kit's re-exports that no start page uses stay out of the shell.
            {
              name: 'start',
              tags: ['$initial'],
              includeDependenciesRecursively: false,
              priority: 10,
            },
            { name: 'vant-base', test: VANT_BASE },
            // With it, the helper every compiled component with scoped styles shares.
            {
              name: 'session',
              test: (id: string) => SESSION.test(id) || id.includes('plugin-vue:export-helper'),
              includeDependenciesRecursively: false,
            },
            // Their own modules only: what they import is the shell's or a route's.
            { name: 'buying', test: BUYING_ROAD, includeDependenciesRecursively: false },
            { name: 'goods-list', test: GOODS_LIST, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
