// Invoice requests for paid orders, and the caller's history of them.
import { postSettled, type Settled } from '@/common/httpClient'
import type { PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** `InvoiceTitleType`: 1 a person, 2 a company. */
export type InvoiceTitleType = 1 | 2

/** An invoice request as the server takes it; the fixed 1s are the server's codes. */
export interface InvoiceRequest {
  invoiceTitleType: InvoiceTitleType
  /** 1: an electronic invoice */
  invoiceType: 1
  /** the person's or the company's name */
  invoiceCompany: string
  /** the person's id-card number or the company's tax number */
  taxpayerNumber: string
  invoiceRemark: string
  /** the total of the orders, yuan with two places (the server works it out again) */
  invoiceMoney: string
  invoiceTitle: 1
  invoiceDeliveryMoney: 1
  invoiceFullAddress: 1
  isTaxInvoice: 1
  invoiceEmail: string
  /** `InvoiceStatus` 1: pending */
  invoiceStatus: 1
  /** the orders, in the order chosen */
  invoiceList: Array<{ id: string }>
}

export function save(body: InvoiceRequest): Promise<Settled<unknown>> {
  return postSettled('/invoice/save', { ...body })
}

/** A request of the history. */
export interface InvoiceRow {
  id: string
  /** 1 electronic */
  invoiceType?: number | string
  /** yuan */
  invoiceMoney?: number | string
  /** 1 pending, otherwise issued */
  invoiceStatus?: number | string
  createTime?: string
  [field: string]: unknown
}

const INVOICE_ROW: RowShape = { key: 'id', text: ['createTime'], count: ['invoiceType', 'invoiceMoney', 'invoiceStatus'] }

/** One page of the caller's invoice requests. */
export function getPageList(page: PageQuery): Promise<Settled<InvoiceRow[]>> {
  return postSettled(`/invoice/getPageList?size=${encodeURIComponent(page.size)}&current=${encodeURIComponent(page.current)}`, {}).then(settledListOf<InvoiceRow>(INVOICE_ROW))
}
