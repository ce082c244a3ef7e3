// Asking the operator to cancel the account, once the user has agreed to the cancellation notice.
import { ref } from 'vue'
import { submitUserLogOff } from '@/api/userLogoff'
import { useLeave } from '@/common/pageTools'
import { navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const HEADING = '为保证你的帐号安全，在你提交的注销申请生效前，需同时满足以下条件:'

export const CONDITIONS: ReadonlyArray<{ label: string; explanation?: string }> = [
  { label: '帐号处于安全状态', explanation: '帐号处于正常使用状态，无被盗风险' },
  {
    label: '帐号财产已结清',
    explanation: '没有资产、欠款、未结清的资金和虚拟权益，本帐号及通过本帐号接入的第三方中没有未完成或存在争议的服务',
  },
  { label: '帐号权限解除', explanation: '帐号已解除与其他产品的授权登录或绑定关系' },
  { label: '帐号无任何纠纷，包括投诉举报' },
]

export function useAccountCancellation() {
  const agreed = ref('')
  const busy = ref(false)
  let filed = false
  const leave = useLeave()

  async function cancelAccount(): Promise<void> {
    if (!agreed.value || busy.value || filed) return
    busy.value = true
    try {
      const sent = await submitUserLogOff({ reason: '' })
      if (!sent.ok) return
      filed = true
      // the request only files the cancellation: the device stays signed in
      showToast(String(sent.env.msg ?? ''))
      leave(() => void navigateBack(), 1500)
    } finally {
      busy.value = false
    }
  }

  function openNotice(): void {
    void navigateTo('/pages/BrivardCancellationNotice/BrivardCancellationNotice')
  }

  return { agreed, busy, cancelAccount, openNotice }
}
