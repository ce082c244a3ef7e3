// 推广情况: what the user's promotions gained in a week, month or year (views, likes, collects, new followers),
// the user's rank by exposure, and what was put into promotion over which period.
import { computed, ref } from 'vue'
import { getSpreadStats, type SpreadCounts } from '@/api/spread'
import type { ApiEnvelope } from '@/common/httpClient'
import { periodRange } from '@/common/period'
import { rateWhole } from '@/common/report'
import { figure, type PieSlice } from '@/components/pie-chart/pie'
import { onLoad } from '@/platform/router'

const NAV_NAMES = ['周推广', '月推广', '年推广'] as const

type StatsReply = ApiEnvelope<SpreadCounts | null>

/** The pie's four slices of a reply (none yet: all 0). */
export function spreadSlices(reply: StatsReply | null): PieSlice[] {
  const d = reply?.data ?? {}
  return [
    { name: '浏览', ...figure(d.count1), color: '#469AFA' },
    { name: '点赞', ...figure(d.count2), color: '#FF8D1A' },
    { name: '收藏', ...figure(d.count3), color: '#FF4264' },
    { name: '涨粉', ...figure(d.count4), color: '#43D97F' },
  ]
}

/** "投放金额:30元 推广时长:… 至 …", only for an amount above 0 with both ends of the period; otherwise null. */
export function amountLine(reply: StatsReply | null): string | null {
  if (!reply) return null
  const sum = figure(reply.sumPrice)
  const time = reply.spreadTime as { sTime?: unknown; eTime?: unknown } | null | undefined
  const from = typeof time?.sTime === 'string' ? time.sTime : ''
  const to = typeof time?.eTime === 'string' ? time.eTime : ''
  if (!(sum.value > 0) || from === '' || to === '') return null
  return `投放金额:${sum.text}元 推广时长:${from} 至 ${to}`
}

export function usePromotionStats() {
  const ranges = periodRange()
  const navlist = NAV_NAMES.map((name, i) => ({ name, ...ranges[i]! }))
  const nav_index = ref(0)
  const reply = ref<StatsReply | null>(null)
  // the tab whose figures show: a refused tab goes back to it
  let shownIndex = 0
  let asked = 0

  function setList(i: number): void {
    const n = ++asked
    const { stime, etime } = navlist[i]!
    void getSpreadStats({ stime, etime }).then((s) => {
      // only the reply to the latest tap counts
      if (n !== asked) return
      if (s.ok) {
        reply.value = s.env
        shownIndex = i
      } else nav_index.value = shownIndex
    })
  }

  function Tonav(i: number): void {
    if (i === nav_index.value) return
    nav_index.value = i
    setList(i)
  }

  onLoad(() => setList(0))

  return {
    navlist,
    nav_index,
    rate: computed(() => rateWhole(reply.value?.rate)),
    slices: computed(() => spreadSlices(reply.value)),
    amount: computed(() => amountLine(reply.value)),
    Tonav,
  }
}
