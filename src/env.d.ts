/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_WEATHER_URL?: string
  readonly VITE_WEATHER_KEY?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_GEOCODE_KEY?: string
  readonly VITE_PACKAGE_URL?: string
  readonly VITE_STORE_URL?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_TILE_ATTRIBUTION?: string
  readonly VITE_MAKER_NAME?: string
  readonly VITE_MAKER_URL?: string
  readonly VITE_LOCAL_STREAM_URL?: string
  /** '1' in the browser tests' build only */
  readonly VITE_TEST_HOOKS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'vant/es/*/style'

/** true in the build for the Android and iOS shell */
declare const __SHELL_BUILD__: boolean
