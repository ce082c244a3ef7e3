/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER?: string
  readonly VITE_IMG?: string
  readonly VITE_UPLOAD?: string
  readonly VITE_CHAT?: string
  readonly VITE_WS?: string
  readonly VITE_PLATFORM?: 'android' | 'ios'
  readonly VITE_TEST_HOOKS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
