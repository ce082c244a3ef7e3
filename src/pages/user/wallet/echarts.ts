// 我的收入: the tips and idea purchases of a week, month or year as a pie with the user's rank, and, for a
// period chosen apart, the income orders with their total. The two ask for their own periods and never wait
// for each other.
import { computed, ref } from 'vue'
import { earningsStats, myPageList, type IncomeOrder } from '@/api/videoOrder'
import type { ApiEnvelope } from '@/common/httpClient'
import { usePaging } from '@/common/paging'
import { periodRange } from '@/common/period'
import { rateWhole, rowsOf, totalText } from '@/common/report'
import { figure, type PieSlice } from '@/components/pie-chart/pie'
import { onLoad, onReachBottom } from '@/platform/router'

export const INCOME_TABS = ['周收入', '月收入', '年收入'] as const

/** The pie's slices of a statistics reply (none yet: both 0). */
export function incomeSlices(reply: ApiEnvelope | null): PieSlice[] {
  return [
    { name: '打赏订单', ...figure(reply?.sumPrice1), color: '#FF8D1A' },
    { name: '支付购买订单', ...figure(reply?.sumPrice2), color: '#469AFA' },
  ]
}

const PAGE_SIZE = 10

export function useIncome() {
  const ranges = periodRange()

  // ---- the statistics of the chosen tab
  const tab = ref(0)
  const stats = ref<ApiEnvelope | null>(null)
  // the tab whose figures show: a refused tab goes back to it
  let statsTab = 0
  let asked = 0
  function setData(i: number): void {
    const n = ++asked
    void earningsStats({ ...ranges[i]!, state: 2 }).then((s) => {
      // only the reply to the latest tap counts
      if (n !== asked) return
      if (s.ok) {
        stats.value = s.env
        statsTab = i
      } else tab.value = statsTab
    })
  }
  function Tonav(i: number): void {
    if (i === tab.value) return
    tab.value = i
    setData(i)
  }

  // ---- the order list of the chosen list period, 10 rows a page
  const period = ref(0)
  let listPeriod = 0
  const total = ref('0')
  // mirrors the pager's generations (one per page 1), so a total lands only with its own rows
  let generation = 0
  const paging = usePaging<IncomeOrder>({
    fetch: async (current) => {
      const mine = current === 1 ? ++generation : generation
      const got = await myPageList({ current, size: PAGE_SIZE }, { ...ranges[period.value]!, state: 2 })
      // a refusal has been shown; the page is asked again next time
      if (!got.ok) throw new Error('income list refused')
      if (mine === generation) total.value = totalText(got.env.sumPrice)
      return rowsOf(got.env.data)
    },
    onEmpty: 'end',
  })
  let reloads = 0
  function setList(): void {
    const n = ++reloads
    void paging.reload().then((res) => {
      if (n !== reloads) return
      if (res.status === 'replaced') listPeriod = period.value
      else if (res.status === 'failed') period.value = listPeriod
    })
  }
  function pickPeriod(i: number): void {
    period.value = i
    setList()
  }

  onReachBottom(() => void paging.loadMore())
  onLoad(() => {
    setData(0)
    setList()
  })

  return {
    tabs: INCOME_TABS,
    tab,
    rate: computed(() => rateWhole(stats.value?.rate)),
    slices: computed(() => incomeSlices(stats.value)),
    period,
    total,
    paging,
    Tonav,
    pickPeriod,
  }
}
