// The recharge screen: an amount (a tile, or one typed), the agreement, the account, then the provider's
// payment. The money arrives by the server once the provider confirms, so after a payment the balance is read
// back from the server rather than added up here.
import { ref } from 'vue'
import { submitOrderInfo, type RechargeOrderBody } from '@/api/rechargeOrder'
import { getByUId } from '@/api/wallet'
import { positiveAmount } from '@/common/money'
import { useLeave } from '@/common/pageTools'
import { request as pay } from '@/platform/payment'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { amountShown } from './index'

/** The amount tiles, in yuan. */
export const AMOUNTS = [9, 39, 99, 199, 299, 399, 599, 999] as const

export interface RechargeChoice {
  /** the chosen tile's position as text, "-1" for none */
  list_index: string
  /** the typed amount, which counts when no tile is chosen */
  values: string
  /** the agreement is ticked */
  is_selet: boolean
}

/** What is paid: the tile's amount as a number, or the text typed when it is a positive amount of at most two places. */
export function amountToPay(c: RechargeChoice): number | string | null {
  const tile = AMOUNTS[Number(c.list_index)]
  if (c.list_index !== '-1' && tile !== undefined) return tile
  return positiveAmount(c.values) === null ? null : c.values
}

/** The first rule the choice breaks, as its toast; null when the account pop-up may open. */
export function submitCheck(c: RechargeChoice): string | null {
  if (!c.is_selet) return '请阅读并同意充值协议'
  if (amountToPay(c) === null) return '请确定充值金额'
  return null
}

export function rechargeBody(c: RechargeChoice, payType: number): RechargeOrderBody {
  return { price: amountToPay(c) ?? '', type: payType, spreadType: 6, ordertype: 1 }
}

export function useRecharge() {
  const price = ref('')
  const list_index = ref('-1')
  const values = ref('')
  const is_selet = ref(false)
  /** the account picked in the pop-up, 0 for none */
  const pay_type = ref(0)
  const show = ref(false)
  /** an order or a payment is under way: one at a time */
  const paying = ref(false)
  const leave = useLeave()
  const choice = (): RechargeChoice => ({ list_index: list_index.value, values: values.value, is_selet: is_selet.value })

  function readBalance(): void {
    void getByUId().then((env) => {
      const p = env.data?.price
      if (p !== undefined && p !== null) price.value = amountShown(p)
    })
  }

  onLoad((q) => {
    // the opener's balance stands until the server's arrives; the bills open this screen without one
    price.value = q.price ?? ''
    readBalance()
  })

  function chooseTile(i: number): void {
    if (list_index.value === String(i)) return
    list_index.value = String(i)
    values.value = ''
  }

  function focusCustom(): void {
    list_index.value = '-1'
  }

  function submit(): void {
    const refused = submitCheck(choice())
    if (refused) return showToast(refused)
    show.value = true
  }

  async function confirm(): Promise<void> {
    if (paying.value) return
    if (!pay_type.value) return showToast('请选择充值账户')
    paying.value = true
    const order = await submitOrderInfo(rechargeBody(choice(), pay_type.value))
    // a refusal was shown by the client; the pop-up stays for another try
    if (!order.ok) return void (paying.value = false)
    const { outcome } = await pay({ provider: 'alipay', orderInfo: typeof order.env.data === 'string' ? order.env.data : '' })
    show.value = false
    if (outcome !== 'success') return void (paying.value = false)
    showToast('充值成功')
    readBalance()
    leave(() => void navigateBack(), 2000)
  }

  return {
    price, list_index, values, is_selet, pay_type, show, paying, amounts: AMOUNTS,
    chooseTile, focusCustom, submit, confirm,
    toggleAgreement: () => void (is_selet.value = !is_selet.value),
    pickAccount: (code: number) => void (pay_type.value = code),
    records: () => void navigateTo('/pages/user/wallet/bill', { index: '0' }),
    agreement: () => void navigateTo('/pages/article/index', { index: '1' }),
  }
}
