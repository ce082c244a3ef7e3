// Exists only in builds made for the browser tests: a handle for what no browser can do by itself.
// Each capability adds its own part in ./ext/<name>.ts (a default export that extends the driver).
import * as router from '@/platform/router'
import * as storage from '@/platform/storage'
import { platformEvents } from '@/platform/events'
import type { useStore } from '@/store'
import { addTestRoutes } from '@/routes'

export type Driver = Record<string, unknown>

// pages that exist only here, for driving shared mechanisms and widgets in a real page
addTestRoutes([
  { path: 'pages/__test/probe', screen: 'ProbeScreen', subsystem: 0, title: '测试页' },
  { path: 'pages/__test/probe-own', screen: 'ProbeScreen', subsystem: 0, bar: 'own' },
])
router.addPageModules({
  '../../pages/__test/probe.vue': () => import('./pages/probe.vue'),
  '../../pages/__test/probe-own.vue': () => import('./pages/probe.vue'),
})

const parts = import.meta.glob<{ default: (driver: Driver) => void }>('./ext/*.ts', { eager: true })

export function install(store: ReturnType<typeof useStore>): void {
  const driver: Driver = {
    stack: () => router.getCurrentPages().map((p) => ({ path: p.route.path, query: { ...p.ctx.query } })),
    navigateTo: router.navigateTo,
    redirectTo: router.redirectTo,
    reLaunch: router.reLaunch,
    navigateBack: router.navigateBack,
    /** the device's back key */
    backPress: () => router.backPress('backbutton'),
    storage,
    store,
    emit: (name: string, payload?: unknown) => platformEvents.$emit(name, payload),
  }
  for (const part of Object.values(parts)) part.default(driver)
  ;(window as unknown as { __quenlo: Driver }).__quenlo = driver
}

/** Adds test-only pages: `{ 'pages/__test/x': () => import('./pages/x.vue') }`. */
export function addTestPages(pages: Record<string, { title?: string; bar?: 'own' | 'none'; load: () => Promise<{ default: unknown }> }>): void {
  addTestRoutes(Object.entries(pages).map(([path, p]) => ({ path, screen: 'TestScreen', subsystem: 0, title: p.title, bar: p.bar })))
  router.addPageModules(
    Object.fromEntries(Object.entries(pages).map(([path, p]) => [`../../${path}.vue`, p.load as () => Promise<{ default: never }>])),
  )
}
