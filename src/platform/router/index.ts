// The page stack. Every page in the stack stays mounted (hidden when covered) and keeps its state.
import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { appSettings, findRoute, type RouteEntry, type RouteQuery, type RouteUrl } from '@/routes'
import { newContext, type BackEvent, type PageContext } from './context'
import { buildQuery, initialUrl, parseUrl } from './url'
import { isAppVisible, onAppHide, onAppShow } from '../lifetime'
import { showToast } from '../ui'
import RoutePlaceholder from './RoutePlaceholder.vue'

export { buildUrl, parseUrl, queryText } from './url'
export type { Query } from './url'
export type { RoutePath, RouteQuery, RouteUrl } from '@/routes'
export type { BackEvent } from './context'
export * from './hooks'

export interface PageInstance {
  key: number
  route: RouteEntry
  component: Component
  ctx: PageContext
  /** bar title, starts as the route's and changes with setNavigationBarTitle */
  title: ReturnType<typeof ref<string>>
}

type Loader = () => Promise<{ default: Component }>

// The entry page is loaded by name; the table of all the others comes with the first page that needs it.
const ENTRY_FILE = '../../pages/index/index.vue'
const entryLoader: Loader = () => import('../../pages/index/index.vue')
let pageTable: Promise<Record<string, Loader>> | null = null
const extraModules: Record<string, Loader> = {}

/** Test builds add pages of their own, keyed like the page files ("../../pages/__test/x.vue"). */
export function addPageModules(extra: Record<string, Loader>): void {
  Object.assign(extraModules, extra)
}

function loadPageTable(): Promise<Record<string, Loader>> {
  pageTable ??= import('./pages').then((m) => m.pageModules)
  return pageTable
}

// the first touch comes a moment before the first tap that opens a page: the table is on its way by then
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => void loadPageTable().catch(() => (pageTable = null)), { once: true, capture: true, passive: true })
}

async function loaderOf(file: string): Promise<Loader | undefined> {
  if (extraModules[file]) return extraModules[file]
  if (file === ENTRY_FILE) return entryLoader
  try {
    return (await loadPageTable())[file]
  } catch (e) {
    // a failed fetch is asked again on the next navigation
    pageTable = null
    throw e
  }
}

export const stack = shallowReactive<PageInstance[]>([])
let nextKey = 1

async function loadComponent(route: RouteEntry): Promise<Component> {
  const loader = await loaderOf(`../../${route.path}.vue`)
  if (!loader) return RoutePlaceholder
  return markRaw((await loader()).default)
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function setActive(p: PageInstance | undefined, active: boolean): void {
  if (!p || p.ctx.active === active) return
  p.ctx.active = active
  for (const fn of [...(active ? p.ctx.show : p.ctx.hide)]) fn()
}

function unload(p: PageInstance): void {
  setActive(p, false)
  for (const fn of [...p.ctx.unload]) fn()
}

async function makePage(url: string, extra?: Record<string, unknown>): Promise<PageInstance | null> {
  const full = extra ? url + (url.includes('?') ? '&' : '?') + buildQuery(extra) : url
  const { path, query } = parseUrl(full)
  const route = findRoute(path)
  if (!route) {
    showToast('页面不存在')
    return null
  }
  const component = await loadComponent(route)
  const key = nextKey++
  return { key, route, component, ctx: newContext(key, route.path, query), title: ref(route.title ?? '') }
}

// Navigations run one after another, so a slow chunk cannot reorder the stack.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const next = chain.then(fn, fn)
  chain = next.catch(() => undefined)
  return next
}

function afterChange(): void {
  const t = top()
  if (t && isAppVisible()) setActive(t, true)
  mirrorHash()
}

type Placement = 'above' | 'instead' | 'alone'

// Untyped underneath: a reload's hash and the browser tests' driver hand in URLs as text.
function open(url: string, query: Record<string, unknown> | undefined, placement: Placement): Promise<void> {
  return serial(async () => {
    const page = await makePage(url, query)
    if (!page) return
    if (placement === 'above') setActive(top(), false)
    else if (placement === 'instead') {
      const old = stack.pop()
      if (old) unload(old)
    } else while (stack.length) unload(stack.pop()!)
    stack.push(page)
    afterChange()
  })
}

/** Opens a page above the current one; `query` is added to any query the URL already carries. */
export function navigateTo(url: RouteUrl, query?: RouteQuery): Promise<void> {
  return open(url, query, 'above')
}

/** Replaces the current page. */
export function redirectTo(url: RouteUrl, query?: RouteQuery): Promise<void> {
  return open(url, query, 'instead')
}

/** Replaces the whole stack by one page. */
export function reLaunch(url: RouteUrl, query?: RouteQuery): Promise<void> {
  return open(url, query, 'alone')
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    if (stack.length <= 1) {
      // a page opened on its own (a reload, a link): going back lands on the entry page
      if (top() && !top()!.route.quit) {
        const home = await makePage(appSettings.entryPage)
        if (home) {
          unload(stack.pop()!)
          stack.push(home)
          afterChange()
        }
      }
      return
    }
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    afterChange()
  })
}

// what is drawn over every page (a picture preview): the newest takes a back press before the page does
const overlays: Array<() => void> = []

/** While an overlay is open a back press only closes it; the returned function says it has closed. */
export function onOverlayBack(close: () => void): () => void {
  overlays.push(close)
  return () => {
    const i = overlays.indexOf(close)
    if (i >= 0) overlays.splice(i, 1)
  }
}

/**
 * A back press (device key, browser back, the bar's back arrow). The page on display may consume it;
 * on a page that quits the app nothing happens in a browser, elsewhere it goes down one page.
 */
export function backPress(from: BackEvent['from']): void {
  const overlay = overlays.at(-1)
  if (overlay) return overlay()
  const t = top()
  if (!t) return
  for (const fn of [...t.ctx.back]) if (fn({ from }) === true) return
  if (t.route.quit) return
  void navigateBack(1)
}

export function setNavigationBarTitle(text: string): void {
  const t = top()
  if (t) t.title.value = text
}

export function currentPage(): PageInstance | undefined {
  return top()
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

// ---- browser history: the hash mirrors the top page, the browser's back is a device back press

function hashOf(p: PageInstance): string {
  const qs = buildQuery(p.ctx.query)
  return '#/' + p.route.path + (qs ? '?' + qs : '')
}

function mirrorHash(): void {
  const t = top()
  if (!t || typeof history === 'undefined') return
  history.replaceState({ quenlo: 'top' }, '', hashOf(t))
}

/** Opens the hashed page (a reload) or the entry page, and takes over the browser's back button. */
export async function startRouter(): Promise<void> {
  const wanted = initialUrl()
  // one extra entry below ours: a browser back lands there, we treat it as a back press and step forward again
  history.replaceState({ quenlo: 'base' }, '', location.href)
  history.pushState({ quenlo: 'top' }, '', location.href)
  window.addEventListener('popstate', (e) => {
    if ((e.state as { quenlo?: string } | null)?.quenlo === 'top') return
    history.pushState({ quenlo: 'top' }, '', top() ? hashOf(top()!) : location.href)
    backPress('backbutton')
  })
  onAppShow(() => setActive(top(), true))
  onAppHide(() => setActive(top(), false))
  await open(wanted, undefined, 'alone')
}

export const router = { navigateTo, redirectTo, reLaunch, navigateBack, setNavigationBarTitle, backPress, stack }
