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
