/// <reference types="vite/client" />
// The settings of the build, all listed in .env.example; read only by src/core/settings.ts and api-base.ts.
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_PLACE_SEARCH_KEY?: string
  readonly VITE_IM_PASSWORD?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_PLACEHOLDER_IMAGE?: string
  readonly VITE_PUSH_DEBUG?: string
  readonly VITE_BAIDU_MAP_BASE?: string
  readonly VITE_BAIDU_MAP_SRC?: string
  readonly VITE_AMAP_NAVI_BASE?: string
  readonly VITE_AMAP_SEARCH_BASE?: string
  readonly VITE_VOTE_TEST_PICTURE?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
