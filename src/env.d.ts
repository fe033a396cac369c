/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO?: string
  readonly VITE_API_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_RESPONSE_KEY?: string
  readonly VITE_RESPONSE_IV?: string
  readonly VITE_MP_ID?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_PLACE_SEARCH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv { readonly VITE_E2E?: string }

/** The registry-path form of every `.vue` file under src/pages ("pages/map/camp"), listed at build time. */
declare module 'virtual:screen-files' {
  const files: readonly string[]
  export default files
}
