// The orders to invoice: the list of one kind, a filter drawer, selection and the hand-over to the form.
// The drawer edits a draft; only "确定" makes it the filter the list asks with, so a drawer closed by a tap
// outside changes nothing the list sends (the draft waits for the next opening).
import { computed, reactive, ref } from 'vue'
import { getPageList, type RechargeOrderFilter } from '@/api/rechargeOrder'
import { myPageList } from '@/api/videoOrder'
import type { Settled } from '@/common/httpClient'
import { compareAmounts } from '@/common/money'
import { usePageTitle } from '@/common/pageTools'
import { usePaging } from '@/common/paging'
import { navigateTo, onLoad, onReachBottom } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** An order as listed, with the screen's selection flag. */
export interface InvoiceOrder {
  id: string
  subject?: string
  createTime?: string
  /** yuan */
  price?: number | string
  checked: boolean
  [field: string]: unknown
}

/** The filter: the first and last day ("yyyy-mm-dd") and the lowest and highest amount as typed; '' for unset. */
export interface OrderFilter {
  stime: string
  etime: string
  sprice: string
  eprice: string
}

export const NO_FILTER: Readonly<OrderFilter> = { stime: '', etime: '', sprice: '', eprice: '' }

/** `InvoiceOrderList`: the bar title of each kind of list the query's `type` names. */
export const LIST_TITLES: Readonly<Record<string, string>> = { '1': '充值订单详情', '2': '推广订单详情', '3': '打赏订单详情' }

/** What one page of a kind asks: the order list with its body, the video orders without one, or nothing. */
export type ListRequest = { list: 'recharge'; body: RechargeOrderFilter } | { list: 'video' } | null

export function listRequest(type: string, f: OrderFilter): ListRequest {
  if (type === '1' || type === '2') {
    return { list: 'recharge', body: { ordertype: type, stime: f.stime, etime: f.etime, sprice: f.sprice, eprice: f.eprice, status: 2 } }
  }
  // the video orders are not filtered
  if (type === '3') return { list: 'video' }
  return null
}

/** The first rule the drawer's values break, as its toast; null when they may be applied. */
export function filterCheck(f: OrderFilter): string | null {
  if (!f.stime || !f.etime) return '请输入赛选时间'
  if (f.sprice === '') return '请输最低金额'
  if (f.eprice === '') return '请输最大金额'
  const order = compareAmounts(f.sprice, f.eprice)
  if (order === null) return '请输入正确的金额'
  if (order > 0) return '最大金额不能低于最小金额'
  return null
}

/** "全选" is on while every row is selected, also while there are none. */
export function allSelected(rows: readonly InvoiceOrder[]): boolean {
  return rows.every((r) => r.checked)
}

/** A tap on "全选": clears every selection when all are selected, otherwise selects every row. */
export function toggleAll(rows: InvoiceOrder[]): void {
  const on = !allSelected(rows)
  for (const r of rows) r.checked = on
}

/** The form's query: the selected rows, whole and in list order, as JSON text (the router encodes it once). */
export function handover(rows: readonly InvoiceOrder[]): { list: string; details: 'false' } {
  return { list: JSON.stringify(rows.filter((r) => r.checked)), details: 'false' }
}

const PAGE_SIZE = 10

function ask(req: NonNullable<ListRequest>, current: number): Promise<Settled<Record<string, unknown>[]>> {
  const page = { current, size: PAGE_SIZE }
  return req.list === 'recharge' ? getPageList(page, req.body) : myPageList(page)
}

export function useInvoiceList() {
  const setTitle = usePageTitle()
  const type = ref('')
  /** what the list asks with */
  const applied = ref<OrderFilter>({ ...NO_FILTER })
  /** what the drawer shows and edits */
  const draft = reactive<OrderFilter>({ ...NO_FILTER })
  const drawer = ref(false)

  const paging = usePaging<InvoiceOrder, Record<string, unknown>>({
    fetch: async (current) => {
      const req = listRequest(type.value, applied.value)
      if (!req) return []
      const settled = await ask(req, current)
      // a refusal has been shown; the page is not counted, so the next reach asks it again
      if (!settled.ok) throw new Error('refused')
      return settled.env.data
    },
    // every row arrives unselected
    map: (row) => ({ ...(row as InvoiceOrder), checked: false }),
    onEmpty: 'end',
  })

  const known = (): boolean => listRequest(type.value, NO_FILTER) !== null

  /** Page 1 again with the filter now applied; the rows shown and their selections go with it. */
  function restart(): void {
    paging.reset()
    void paging.reload()
  }

  onLoad((q) => {
    type.value = q.type ?? ''
    setTitle(LIST_TITLES[type.value] ?? '')
    if (known()) void paging.reload()
  })
  onReachBottom(() => {
    if (known() && paging.loaded.value) void paging.loadMore()
  })

  function determine(): void {
    const refused = filterCheck(draft)
    if (refused) return showToast(refused)
    applied.value = { ...draft }
    drawer.value = false
    if (known()) restart()
  }

  function reset(): void {
    Object.assign(draft, NO_FILTER)
    applied.value = { ...NO_FILTER }
    drawer.value = false
    if (known()) restart()
  }

  function nextStep(): void {
    if (!paging.rows.value.some((r) => r.checked)) return showToast('请选择需要开具发票的订单')
    void navigateTo('/pages/user/wallet/invoice-form', handover(paging.rows.value))
  }

  return {
    paging,
    draft,
    drawer,
    all: computed(() => allSelected(paging.rows.value)),
    select: (row: InvoiceOrder) => void (row.checked = !row.checked),
    selectAll: () => toggleAll(paging.rows.value),
    determine,
    reset,
    nextStep,
  }
}
