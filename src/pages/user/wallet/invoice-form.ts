// The invoice form: the orders handed over by the order list, the title and the e-mail address, a confirm
// pop-up, then the request. The amount shown is the orders' sum; the server works out its own from the ids.
// Once a request is accepted the form stays beneath the success page with "提交" disabled, so going back to
// it cannot send the same orders again.
import { computed, reactive, ref } from 'vue'
import { save, type InvoiceRequest } from '@/api/invoice'
import { isEmail, isEmpty } from '@/common/formCheck'
import { toCents } from '@/common/money'
import { useSending } from '@/common/sending'
import { navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** An order as the list handed it over; the fields nobody reads stay as they came. */
export interface HandedOrder {
  id: string
  subject: string
  createTime: string
  /** yuan */
  price: string | number
  [field: string]: unknown
}

export const BROKEN_LIST = '订单信息有误，请返回重新选择'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The orders of the query's `list` (the router has decoded it already): a JSON array of order records, each
 * with its id as text and an amount. Null for anything else, so the form can say so instead of breaking.
 */
export function parseOrders(list: string | undefined): HandedOrder[] | null {
  let value: unknown
  try {
    value = JSON.parse(list ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length === 0) return null
  const orders: HandedOrder[] = []
  for (const v of value) {
    // an id that arrived as a number may have lost digits on the way: it is no id
    if (!isRecord(v) || typeof v.id !== 'string' || v.id === '') return null
    if (toCents(v.price) === null) return null
    const text = (x: unknown): string => (typeof x === 'string' ? x : '')
    orders.push({ ...v, id: v.id, subject: text(v.subject), createTime: text(v.createTime), price: v.price as string | number })
  }
  return orders
}

/** The orders' total as yuan with two places, summed in cents: 10 + 20.5 → "30.50". */
export function totalText(orders: readonly HandedOrder[]): string {
  const cents = orders.reduce((sum, o) => sum + (toCents(o.price) ?? 0), 0)
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The title type as the radio group holds it, '' before a choice. */
export type TitleTypeText = '' | '个人' | '企业'

export interface TitleLabels {
  name: string
  namePlaceholder: string
  number: string
  numberPlaceholder: string
}

/** The name and number rows in the chosen type's words; a company's until a person is chosen. */
export function titleLabels(type: TitleTypeText): TitleLabels {
  return type === '个人'
    ? { name: '姓名', namePlaceholder: '请输入姓名', number: '身份证号', numberPlaceholder: '请输入身份证号' }
    : { name: '公司名称', namePlaceholder: '请输入公司名称', number: '公司税号', numberPlaceholder: '请输入公司税号' }
}

export interface InvoiceFormValues {
  type: TitleTypeText
  name: string
  number: string
  remarks: string
  mailbox: string
}

/** The first rule the form breaks, as its toast; null when the confirm pop-up may open. */
export function invoiceCheck(form: InvoiceFormValues): string | null {
  const words = titleLabels(form.type)
  if (form.type === '') return '请选择抬头类型'
  if (isEmpty(form.name)) return words.namePlaceholder
  if (isEmpty(form.number)) return words.numberPlaceholder
  if (isEmpty(form.mailbox)) return '请输入电子邮箱'
  if (!isEmail(form.mailbox.trim())) return '请输入正确的电子邮箱'
  return null
}

/** The request for the orders, in their order; the fixed codes are the server's. */
export function invoiceRequest(form: InvoiceFormValues, orders: readonly HandedOrder[]): InvoiceRequest {
  return {
    invoiceTitleType: form.type === '个人' ? 1 : 2,
    invoiceType: 1,
    invoiceCompany: form.name.trim(),
    taxpayerNumber: form.number.trim(),
    invoiceRemark: form.remarks.trim(),
    invoiceMoney: totalText(orders),
    invoiceTitle: 1,
    invoiceDeliveryMoney: 1,
    invoiceFullAddress: 1,
    isTaxInvoice: 1,
    invoiceEmail: form.mailbox.trim(),
    invoiceStatus: 1,
    invoiceList: orders.map((o) => ({ id: o.id })),
  }
}

export function useInvoiceForm() {
  const list = ref<HandedOrder[]>([])
  const broken = ref(false)
  const form = reactive<InvoiceFormValues>({ type: '', name: '', number: '', remarks: '', mailbox: '' })
  const showOrders = ref(false)
  const showConfirm = ref(false)
  /** the request was accepted: the form has done its work */
  const submitted = ref(false)
  const { busy, send } = useSending()

  onLoad((q) => {
    const orders = parseOrders(q.list)
    if (!orders) {
      broken.value = true
      return showToast(BROKEN_LIST)
    }
    list.value = orders
  })

  function submit(): void {
    if (submitted.value) return
    if (broken.value) return showToast(BROKEN_LIST)
    const refused = invoiceCheck(form)
    if (refused) return showToast(refused)
    showConfirm.value = true
  }

  function confirm(): void {
    if (submitted.value || broken.value) return
    send(
      () => save(invoiceRequest(form, list.value)),
      () => {
        submitted.value = true
        showToast('提交成功')
        showConfirm.value = false
        void navigateTo('/pages/user/wallet/invoice-success')
        return true
      },
    )
  }

  return {
    list,
    broken,
    form,
    labels: computed(() => titleLabels(form.type)),
    total: computed(() => (broken.value ? '' : totalText(list.value))),
    tips: computed(() => `共${list.value.length}张，查看详情`),
    hasRemarks: computed(() => form.remarks.trim() !== ''),
    showOrders,
    showConfirm,
    submitted,
    busy,
    submit,
    confirm,
  }
}
