// Test-only pages that host the shared widgets in a real page, for the browser tests.
import { addTestPages, type Driver } from '../driver'

export default function widgets(_driver: Driver): void {
  addTestPages({
    'pages/__test/choice-city': { title: '地区选择', load: () => import('../pages/choice-city.vue') },
    'pages/__test/submit': { title: '输入栏', load: () => import('../pages/submit.vue') },
    'pages/__test/date-picker': { title: '日期选择', load: () => import('../pages/date-picker.vue') },
    'pages/__test/loading': { title: '加载动画', load: () => import('../pages/loading.vue') },
  })
}
