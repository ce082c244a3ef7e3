// The own profile's settings drawer: which entries it offers, and whether the enterprise may manage itself.
import type { RoutePath, RouteQuery } from '@/routes'
import { idText } from '@/api/ids'
import icon1 from '@/static/user-1.svg'
import icon2 from '@/static/user-2.svg'
import icon3 from '@/static/user-3.svg'
import icon4 from '@/static/user-4.svg'
import icon5 from '@/static/user-5.svg'
import icon6 from '@/static/user-6.svg'
import icon7 from '@/static/user-7.svg'
import icon8 from '@/static/user-8.svg'

export interface DrawerEntry {
  label: string
  icon: string
  path: RoutePath
  query?: RouteQuery
}

/**
 * Enterprise management needs all three papers of certification (licence, corporate account, seal letter);
 * a refused or missing answer leaves it off.
 */
export function norZOf(rows: unknown): boolean {
  if (!Array.isArray(rows)) return false
  const kinds = new Set(rows.map((r) => idText((r as { type?: unknown } | null)?.type)))
  return kinds.has('1') && kinds.has('2') && kinds.has('3')
}

/**
 * The entries in their order. The My tab offers the wallet on Android only (`wallet: 'android'`); the older
 * own-profile page on every platform (`wallet: 'always'`).
 */
export function drawerEntries(o: { platform: string; norZ: boolean; wallet: 'android' | 'always' }): DrawerEntry[] {
  const wallet = o.wallet === 'always' || o.platform === 'android'
  const all: Array<DrawerEntry | false> = [
    { label: '身份认证', icon: icon1, path: '/pages/user/authentication/index' },
    wallet && { label: '我的钱包', icon: icon2, path: '/pages/user/wallet/index' },
    { label: '隐私设置', icon: icon3, path: '/pages/user/privacy/index' },
    { label: '编辑资料', icon: icon4, path: '/pages/user/user-data/index' },
    { label: '账号安全', icon: icon5, path: '/pages/user/security/index' },
    { label: '反馈与帮助', icon: icon6, path: '/pages/user/opinion/index' },
    { label: '联系客服', icon: icon7, path: '/pages/article/index', query: { index: '8' } },
    { label: '关于Quen', icon: icon8, path: '/pages/article/index', query: { index: '5' } },
    { label: '简历管理', icon: icon7, path: '/pages/user/resume/index' },
    o.norZ && { label: '企业管理', icon: icon8, path: '/pages/user/enterprise/index' },
  ]
  return all.filter((e): e is DrawerEntry => e !== false)
}
