// A test-only page hosting the shared paged list, for the browser tests.
import { addTestPages, type Driver } from '../driver'

export default function pagedList(_driver: Driver): void {
  addTestPages({ 'pages/__test/paged-list': { title: '视频列表', load: () => import('../pages/paged-list.vue') } })
}
