/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER?: string
  readonly VITE_IMG?: string
  /**
   * Used as it is given, so the value must bring its trailing "/"; `VITE_IMG` has its own
   * stripped.
   */
  readonly VITE_UPLOAD?: string
  readonly VITE_CHAT?: string
  readonly VITE_WS?: string
  /**
   * The config takes anything other than 'ios' as 'android'.
   */
  readonly VITE_PLATFORM?: 'android' | 'ios'
  /**
   * Compared with the text '1': a value such as 'true' leaves the hooks off.
   */
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_ACTIVITY_PARENT_ID?: string
  readonly VITE_GEOCODE?: string
  readonly VITE_PAY_PROVIDER?: string
  readonly VITE_ZFB_AUTH_PAGE?: string
  readonly VITE_ZFB_APP_ID?: string
  readonly VITE_ZFB_REDIRECT_PAGE?: string
  readonly VITE_ZFB_ANDROID_LINK?: string
  readonly VITE_ZFB_IOS_LINK?: string
  readonly VITE_ZFB_WEBVIEW_ID?: string
  readonly VITE_ZFB_ANDROID_PACKAGE?: string
  readonly VITE_ZFB_RETURN_LINK?: string
  readonly VITE_ZFB_APP_PAGE?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_ARTICLE_RECHARGE?: string
  readonly VITE_ARTICLE_QUESTIONS?: string
  readonly VITE_ARTICLE_ABOUT?: string
  readonly VITE_ARTICLE_USER_AGREEMENT?: string
  readonly VITE_ARTICLE_PRIVACY?: string
  readonly VITE_ARTICLE_SERVICE?: string
  readonly VITE_OPTIONS_DEGREE?: string
  readonly VITE_OPTIONS_RESUME_EXPERIENCE?: string
  readonly VITE_OPTIONS_POSITION_EXPERIENCE?: string
  readonly VITE_OPTIONS_WELFARE?: string
  readonly VITE_OPTIONS_COMPANY_SCALE?: string
  readonly VITE_ARTICLE_IDEA_EARNINGS?: string
  readonly VITE_SEAL_LETTER_TEMPLATE?: string
}

/**
 * The type import sits inside the block on purpose: at the top level it would turn these
 * declarations into a module, and `ImportMetaEnv` would no longer merge with Vite's global
 * interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
