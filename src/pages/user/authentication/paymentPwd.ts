// The payment password in three steps: type it, type it again, confirm with a code sent to the
// account's own number (shown, not typed: a code to any other number would prove nothing).
import { reactive } from 'vue'
import { sendSms } from '@/api/third'
import { ownMobile, updatePassword2BySms } from '@/api/user'
import { isEmpty, passes } from '@/common/formCheck'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { useLeave } from '@/common/pageTools'
import { useSending } from '@/common/sending'

/**
 * The first step moves on at exactly this length; the second waits silently until it is reached.
 */
export const PAY_LENGTH = 6

export function usePaymentPassword() {
  const state = reactive({ status: 1 as 1 | 2 | 3, password: '', password2: '', form: { name: '', code: '' } })
  const leave = useLeave()
  const sending = useSending()

  function loadMobile(): void {
    // Until this reply comes the number is empty, and `sendCode` refuses it.
    void ownMobile().then((mobile) => (state.form.name = mobile))
  }

  // One button drives all three steps, so the branch depends on `status`, and the first two return
  // before anything is sent.
  function next(): void {
    if (state.status === 1) {
      if (state.password.length === PAY_LENGTH) state.status = 2
      return
    }
    if (state.status === 2) {
      if (state.password2.length < PAY_LENGTH) return
      if (state.password2 !== state.password) {
        showToast('两次输入的密码不一致')
        // Both entries are cleared, since a mismatch does not tell which one was mistyped; the
        // user starts again at step 1.
        state.password = ''
        state.password2 = ''
        state.status = 1
        return
      }
      state.status = 3
      return
    }
    // Stops a second tap while the first request is still running.
    if (sending.busy.value) return
    if (!passes([[isEmpty(state.form.code), '请输入验证码']])) return
    const body = { mobile: state.form.name, password: state.password2, code: state.form.code }
    sending.send(
      () => updatePassword2BySms(body),
      (env) => {
        showToast(env.msg)
        leave(() => void navigateBack(), 1000)
        return true
      },
    )
  }

  // Resolves to true only when the code was sent. A number that is not 11 characters long gives
  // false without a request.
  async function sendCode(): Promise<boolean> {
    if (!passes([[state.form.name.length !== 11, '请输入正确的手机号']])) return false
    return (await sendSms(state.form.name, 'password2_sms_code')).ok
  }

  return { state, loadMobile, next, sendCode, busy: sending.busy }
}
