// Password reset by SMS code. Only the repeat is checked here; the server judges the rest.
import { reactive } from 'vue'
import { sendSms } from '@/api/third'
import { updatePasswordBySms } from '@/api/user'
import { passes } from '@/common/formCheck'
import { navigateBack } from '@/platform/router'
import { useLeave } from '@/common/pageTools'
import { useSending } from '@/common/sending'

/**
 * `sendCode` and `submit` share the form, but only `submit` is held back by `busy`; asking for a
 * code neither sets nor checks it.
 */
export function useResetPassword() {
  const form = reactive({ name: '', pwd: '', pwds: '', code: '', is_agreement: false })
  const leave = useLeave()
  const sending = useSending()

  async function sendCode(): Promise<boolean> {
    // Only the length is tested: any 11 characters pass, and anything else is refused without a
    // request.
    if (!passes([[form.name.length !== 11, '请输入正确的手机号']])) return false
    return (await sendSms(form.name, 'login_sms_code')).ok
  }

  function submit(): void {
    if (sending.busy.value) return
    // Two empty passwords are equal and pass here, so such a form is still sent.
    if (!passes([[form.pwd !== form.pwds, '两次密码不一致']])) return
    sending.send(
      () => updatePasswordBySms({ mobile: form.name, password: form.pwd, code: form.code }),
      () => {
        // Runs only after a successful reply; a refused request leaves the user on the page with
        // the form as it was.
        leave(() => void navigateBack())
        return true
      },
    )
  }

  return { form, sendCode, submit, busy: sending.busy }
}
