// A route the table knows without a page file, so the router's placeholder stays testable as real pages get built.
import { addTestRoutes } from '@/routes'
import type { Driver } from '../driver'

addTestRoutes([{ path: 'pages/__test/unbuilt', screen: 'UnbuiltScreen', subsystem: 0, title: '未建页面' }])

export default function placeholder(_driver: Driver): void {}
