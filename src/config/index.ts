// Deployment settings. Every value can be set at build time through Vite env variables;
// the defaults point at the host that serves the app (the stand-in services in the demo).

const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8787'
const wsOrigin = origin.replace(/^http/, 'ws')
const env = import.meta.env

export interface BaseConfig {
  /** API server, ends in "/api" */
  server: string
  /** object storage, no trailing "/" */
  img: string
  /** the same object storage, ends in "/" */
  upload: string
  /** chat service, ends in "/api" */
  chat: string
  /** chat websocket, ends in "/websocket" */
  ws: string
}

export const baseconfig: BaseConfig = {
  server: env.VITE_SERVER || `${origin}/api`,
  img: (env.VITE_IMG || `${origin}/img`).replace(/\/+$/, ''),
  upload: env.VITE_UPLOAD || `${origin}/img/`,
  chat: env.VITE_CHAT || `${origin}/chat/api`,
  ws: env.VITE_WS || `${wsOrigin}/websocket`,
}

/** Builds made for the browser tests carry a driver for what a browser cannot do. */
export const testHooks = env.VITE_TEST_HOOKS === '1'

export const platformName: 'android' | 'ios' = env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'

/** Record ids of the articles behind the article page's indexes, sent as text. */
export const articleIds = {
  recharge: env.VITE_ARTICLE_RECHARGE || '1559816509472444417',
  questions: env.VITE_ARTICLE_QUESTIONS || '1564790426712698882',
  about: env.VITE_ARTICLE_ABOUT || '1559818180139225089',
  userAgreement: env.VITE_ARTICLE_USER_AGREEMENT || '1555402830092242946',
  privacy: env.VITE_ARTICLE_PRIVACY || '1559818180139225092',
  service: env.VITE_ARTICLE_SERVICE || '1568581735789391874',
  /** how an idea's paid explanation earns, shown on the publish page */
  ideaEarnings: env.VITE_ARTICLE_IDEA_EARNINGS || '1559818180139225093',
}

/** The payment provider's confirmation page, which takes `?orderInfo=<order string>`; its origin is the only one trusted to report a payment. */
export const payProviderUrl: string = env.VITE_PAY_PROVIDER || `${origin}/pay/gateway`

/** The seal authorisation letter's template picture, offered for download on the seal-letter form. */
export const sealLetterTemplateUrl: string = env.VITE_SEAL_LETTER_TEMPLATE || `${baseconfig.img}/seed/templates/seal-letter.png`

/** Reverse geocoding: answers the province and city names of a gcj02 position (`?latitude=&longitude=`). */
export const geocodeUrl: string = env.VITE_GEOCODE || `${origin}/geocode/reverse`

/**
 * The publisher's public key (SPKI, base64; ECDSA P-256 with SHA-256) that an update package must be signed with.
 * The default is the stand-in services' demo publisher: a deployment sets its own.
 */
export const updatePublicKey: string =
  env.VITE_UPDATE_PUBLIC_KEY ||
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEkSGeYiVX+aLATi4qW4aWq6/vGMbRKtogzdsproSXPsWeUU764mye025eJPi4nlCuUBwflgmZ+VF8z+wVWlP/Qg=='

/** The app's page in the app store, opened by an update on iOS; empty: there is none to open. */
export const appStoreUrl: string = env.VITE_APP_STORE_URL || ''

/** Record id of the parent category of activities (sent as text; also marks activity announcements). */
export const activityParentId: string = env.VITE_ACTIVITY_PARENT_ID || '1555036862539210758'

/** Parent ids of the option lists (`/catetype/getListCateType`), sent as text: 19 digits do not fit a double. */
export const OptionListParent = {
  degree: env.VITE_OPTIONS_DEGREE || '1551822874795954177',
  resumeExperience: env.VITE_OPTIONS_RESUME_EXPERIENCE || '1552160124213735431',
  positionExperience: env.VITE_OPTIONS_POSITION_EXPERIENCE || '1551822888943341570',
  welfare: env.VITE_OPTIONS_WELFARE || '1552158226433781761',
  companyScale: env.VITE_OPTIONS_COMPANY_SCALE || '1552160093419155457',
} as const

/** Binding the user's account at the payment provider: its authorisation page, opened in the provider's app. */
export const zfbBinding = {
  /** the provider's authorisation page */
  authPage: env.VITE_ZFB_AUTH_PAGE || `${origin}/zfb/authorize`,
  /** the app's id at the provider */
  appId: env.VITE_ZFB_APP_ID || '2021004152637081',
  /** the operator's page that receives the provider's code and reopens the app with it */
  redirectPage: env.VITE_ZFB_REDIRECT_PAGE || `${origin}/zfb/redirect`,
  /** the provider's app links that open an address in its built-in web view */
  androidLink: env.VITE_ZFB_ANDROID_LINK || 'zfbpays://platformapi/startapp',
  iosLink: env.VITE_ZFB_IOS_LINK || 'zfbpay://platformapi/startapp',
  /** the id of that built-in web view */
  webViewId: env.VITE_ZFB_WEBVIEW_ID || '20000067',
  androidPackage: env.VITE_ZFB_ANDROID_PACKAGE || 'cn.zfbpay.standin',
  /** the app's own link that the redirect page reopens it with; nothing else is taken as an answer */
  returnLink: env.VITE_ZFB_RETURN_LINK || 'quenlo://wallet/zfb-auth',
}

/** Where the browser build plays the provider's app: a page given the app link (and package) as the app would be. */
export const zfbAppPage: string = env.VITE_ZFB_APP_PAGE || `${origin}/zfb/app`
