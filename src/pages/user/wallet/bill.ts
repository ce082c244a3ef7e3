// 我的账单: the recharges and cash-outs of this week, month or year, each kind with its total. Both kinds load
// together, page by page on one counter: the recharges first, then the cash-outs.
import { computed, ref, type Ref } from 'vue'
import { getPageList, type RechargeOrderRow } from '@/api/rechargeOrder'
import { getUserWithdrawalPage, type WithdrawalRow } from '@/api/userWithdrawal'
import { usePaging, type Paging } from '@/common/paging'
import { periodRange } from '@/common/period'
import { rowsOf, totalText } from '@/common/report'
import { navigateTo, onLoad, onReachBottom } from '@/platform/router'

/** `BillTab`: 0 the recharges, 1 the cash-outs. */
export type BillTab = 0 | 1

/** The tab a query value opens: "1" the cash-outs, anything else the recharges. */
export function billTab(index: string | undefined): BillTab {
  return index === '1' ? 1 : 0
}

type Entry = { kind: 0; row: RechargeOrderRow } | { kind: 1; row: WithdrawalRow }

const PAGE_SIZE = 10

export function useBills() {
  const ranges = periodRange()
  const tab = ref<BillTab>(0)
  const period = ref(0)
  const totals = ref<[string, string]>(['0', '0'])
  // what the rows and totals on screen were asked for: a refused change goes back to it
  const shown = { tab: 0 as BillTab, period: 0 }

  // Mirrors the pager's generations (one per page 1), so a page's totals land only with its rows.
  let generation = 0
  const paging = usePaging<Entry>({
    fetch: async (current) => {
      const mine = current === 1 ? ++generation : generation
      const { stime, etime } = ranges[period.value]!
      const page = { current, size: PAGE_SIZE }
      const recharges = await getPageList(page, { status: 2, ordertype: '1', stime, etime })
      // a refusal has been shown; the page is asked again next time
      if (!recharges.ok) throw new Error('recharges refused')
      // a newer load has begun: this one's cash-outs are not wanted
      if (mine !== generation) throw new Error('superseded')
      const cashOuts = await getUserWithdrawalPage(page, { stime, etime })
      if (!cashOuts.ok) throw new Error('cash-outs refused')
      if (mine === generation) totals.value = [totalText(recharges.env.sumOrder), totalText(cashOuts.env.sumOrder)]
      const entries: Entry[] = rowsOf(recharges.env.data).map((row) => ({ kind: 0, row }))
      return entries.concat(rowsOf(cashOuts.env.data).map((row) => ({ kind: 1, row })))
    },
    // the list ends where both kinds have run out
    onEmpty: 'end',
  })

  const rows = computed(() => paging.rows.value.filter((e) => e.kind === tab.value).map((e) => e.row as Record<string, unknown>))
  /** the pager as the list draws it: the shown tab's rows */
  const view: Paging<Record<string, unknown>> = { ...paging, rows: rows as unknown as Ref<Record<string, unknown>[]> }

  let reloads = 0
  function reload(): void {
    const n = ++reloads
    void paging.reload().then((res) => {
      if (n !== reloads) return
      if (res.status === 'replaced') Object.assign(shown, { tab: tab.value, period: period.value })
      else if (res.status === 'failed') {
        tab.value = shown.tab
        period.value = shown.period
      }
    })
  }

  function chooseTab(t: BillTab): void {
    if (t === tab.value) return
    tab.value = t
    reload()
  }

  function pickPeriod(i: number): void {
    period.value = i
    reload()
  }

  onReachBottom(() => void paging.loadMore())

  onLoad((query) => {
    tab.value = billTab(query.index)
    shown.tab = tab.value
    reload()
  })

  return {
    tab,
    period,
    totals,
    view,
    /** the cards, the shown tab's first */
    cards: computed(() => (tab.value === 1 ? ([1, 0] as const) : ([0, 1] as const))),
    chooseTab,
    pickPeriod,
    recharge: () => {
      chooseTab(0)
      void navigateTo('/pages/user/wallet/recharge')
    },
    cashOut: () => {
      chooseTab(1)
      void navigateTo('/pages/user/wallet/cash-out')
    },
  }
}
