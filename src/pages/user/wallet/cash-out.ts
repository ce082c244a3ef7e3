// The cash-out screen: an amount within the balance, the account, then the request. The balance is the
// server's: read on load (the opener's value stands until then) and again after each cash-out.
import { ref } from 'vue'
import { save } from '@/api/userWithdrawal'
import { getByUId } from '@/api/wallet'
import { compareAmounts, toCents } from '@/common/money'
import { navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { amountShown } from './index'

/** The first rule the typed amount breaks against the balance, as its toast; null when the pop-up may open. */
export function cashOutCheck(amount: string, balance: string): string | null {
  if (amount === '') return '请输入提现金额'
  const cents = toCents(amount)
  const vs = compareAmounts(amount, balance)
  if (cents === null || cents <= 0 || vs === null || vs > 0) return '提现金额不足！'
  return null
}

export function useCashOut() {
  const price = ref('')
  const money = ref('')
  /** the account picked in the pop-up, '' for none */
  const type = ref<number | ''>('')
  const show = ref(false)
  const sending = ref(false)

  function readBalance(): void {
    void getByUId().then((env) => {
      const p = env.data?.price
      if (p !== undefined && p !== null) price.value = amountShown(p)
    })
  }

  onLoad((q) => {
    price.value = q.price ?? ''
    readBalance()
  })

  function submit(): void {
    const refused = cashOutCheck(money.value, price.value)
    if (refused) return showToast(refused)
    show.value = true
  }

  async function confirm(): Promise<void> {
    if (sending.value) return
    if (type.value === '') return showToast('请选择提现账户')
    sending.value = true
    const sent = await save({ money: money.value, type: type.value })
    sending.value = false
    // a refusal was shown by the client; the pop-up stays for another try
    if (!sent.ok) return
    showToast('提现成功')
    show.value = false
    // the amount left the balance: the next cash-out is checked against what remains
    money.value = ''
    readBalance()
  }

  return {
    price, money, type, show, sending, submit, confirm,
    withdrawAll: () => void (money.value = price.value),
    pickAccount: (code: number) => void (type.value = code),
    records: () => void navigateTo('/pages/user/wallet/bill', { index: '1' }),
  }
}
