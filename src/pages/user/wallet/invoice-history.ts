// 开票历史: the caller's invoice requests, page by page until an empty page ends the list.
import { getPageList, type InvoiceRow } from '@/api/invoice'
import { usePaging } from '@/common/paging'
import { onLoad, onReachBottom } from '@/platform/router'

/** The form asks for `invoiceType` 1, an electronic invoice; the other code is the paper one. */
export function invoiceTypeText(code: unknown): string {
  return String(code) === '1' ? '电子发票' : '纸质发票'
}

/** 1 is pending; every later state is an issued invoice. */
export function invoiceStatusText(code: unknown): string {
  return String(code) === '1' ? '待开票' : '已开票'
}

export function useInvoiceHistory() {
  const paging = usePaging<InvoiceRow>({
    fetch: async (current) => {
      const settled = await getPageList({ current, size: 10 })
      // a refusal has been shown; the page is asked again at the next reach of the bottom
      if (!settled.ok) throw new Error('refused')
      return settled.env.data
    },
    onEmpty: 'end',
  })
  onLoad(() => void paging.reload())
  onReachBottom(() => {
    if (paging.loaded.value) void paging.loadMore()
  })
  return { paging }
}
