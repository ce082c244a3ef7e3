// Exists only in builds made for the browser tests: a handle for what no browser can do by itself.
import * as router from '@/platform/router'
import * as storage from '@/platform/storage'
import { platformEvents } from '@/platform/events'
import type { useStore } from '@/store'
import { addTestRoutes } from '@/routes'

// pages that exist only here, for driving shared mechanisms and widgets in a real page
addTestRoutes([
  { path: 'pages/__test/probe', screen: 'ProbeScreen', subsystem: 0, title: '测试页' },
  { path: 'pages/__test/probe-own', screen: 'ProbeScreen', subsystem: 0, bar: 'own' },
])
router.addPageModules({
  '../../pages/__test/probe.vue': () => import('./pages/probe.vue'),
  '../../pages/__test/probe-own.vue': () => import('./pages/probe.vue'),
})

export function install(store: ReturnType<typeof useStore>): void {
  ;(window as unknown as { __quenlo: unknown }).__quenlo = {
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
}
