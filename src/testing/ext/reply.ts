// A test-only page that hands a result back to the page that opened it, as a picker or a details page does.
import { addTestPages, type Driver } from '../driver'

export default function reply(_driver: Driver): void {
  addTestPages({ 'pages/__test/reply': { title: '回传', load: () => import('../pages/reply.vue') } })
}
