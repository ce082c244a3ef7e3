// The wallet home: the balance and what was spent, read again each time the screen is shown, and the ways
// on to recharge, cash-out and the wallet's other screens.
import { computed, ref } from 'vue'
import { getByUId, type WalletReply } from '@/api/wallet'
import { navigateBack, navigateTo, onShow, type RoutePath } from '@/platform/router'
import tile1 from '@/static/wallet-1.png'
import tile2 from '@/static/wallet-2.png'
import tile3 from '@/static/wallet-3.png'
import tile4 from '@/static/wallet-4.png'
import tile5 from '@/static/wallet-5.png'
import tile6 from '@/static/wallet-6.png'
import tile7 from '@/static/wallet-7.png'

export interface WalletTile {
  title: string
  inc: string
  url: RoutePath
  query?: Record<string, string>
}

export const baseList: readonly WalletTile[] = [
  { title: '推广热度', inc: tile1, url: '/pages/user/wallet/extension' },
  { title: '我的收入', inc: tile2, url: '/pages/user/wallet/echarts' },
  // without an index the bills open on the recharges
  { title: '我的账单', inc: tile3, url: '/pages/user/wallet/bill' },
  { title: '推广情况', inc: tile4, url: '/pages/user/wallet/extension-details' },
  { title: '常见问题', inc: tile5, url: '/pages/article/index', query: { index: '2' } },
  { title: '设置', inc: tile6, url: '/pages/user/wallet/set-up' },
  { title: '发票管理', inc: tile7, url: '/pages/user/wallet/invoice' },
]

/** An amount as the server sent it; nothing is the empty text. */
export function amountShown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function useWallet() {
  /** the whole reply of the last wallet read; null until the first one arrives */
  const qb = ref<WalletReply | null>(null)
  let asked = 0

  onShow(() => {
    const n = ++asked
    // a refusal is shown by the client; the screen keeps what it showed
    void getByUId().then((env) => {
      if (n === asked) qb.value = env
    })
  })

  const loaded = computed(() => qb.value !== null)
  const balance = computed(() => (qb.value ? amountShown(qb.value.data?.price) : ''))
  const spent = computed(() => {
    const e = qb.value?.expendPrice
    return e === undefined || e === null || e === '' ? '0' : String(e)
  })

  function withBalance(url: '/pages/user/wallet/recharge' | '/pages/user/wallet/cash-out'): void {
    if (!loaded.value) return
    void navigateTo(url, { price: balance.value })
  }

  return {
    qb, loaded, balance, spent, baseList,
    back: () => void navigateBack(),
    recharge: () => withBalance('/pages/user/wallet/recharge'),
    cashOut: () => withBalance('/pages/user/wallet/cash-out'),
    open: (t: WalletTile) => void navigateTo(t.url, t.query),
  }
}
