// Per-page context: the hooks a page registered and whether it is the page on display.
import type { InjectionKey } from 'vue'
import type { Query } from './url'

export interface BackEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageContext {
  key: number
  path: string
  query: Query
  active: boolean
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  back: Array<(e: BackEvent) => boolean | void>
  reachBottom: Array<() => void>
  scroll: Array<(e: { scrollTop: number }) => void>
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('page')

export function newContext(key: number, path: string, query: Query): PageContext {
  return { key, path, query, active: false, show: [], hide: [], unload: [], back: [], reachBottom: [], scroll: [] }
}
