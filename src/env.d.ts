/// <reference types="vite/client" />

/** Build settings, fixed when the app is built (see build-settings.mjs and vite.config.ts). */
declare const __BUILD__: ReturnType<typeof import('../build-settings.mjs').readBuildSettings>

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
