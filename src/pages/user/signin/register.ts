// Registration: the account is created on the server; the user then logs in.
import { reactive } from 'vue'
import { sendSms } from '@/api/third'
import { register as createAccount } from '@/api/user'
import { isEmpty, isPasswordLength, mobileRules, passes, PASSWORD_TEXT } from '@/common/formCheck'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { useLeave } from '@/common/pageTools'
import { useSending } from '@/common/sending'

export function useRegister() {
  const form = reactive({ name: '', pwd: '', code: '', is_agreement: false })
  const leave = useLeave()
  const sending = useSending()

  /** The code button: counts down only once the server has sent the code. */
  async function sendCode(): Promise<boolean> {
    if (!passes(mobileRules(form.name))) return false
    return (await sendSms(form.name, 'reg_verify_code')).ok
  }

  function register(): void {
    if (sending.busy.value) return
    const ok = passes([
      ...mobileRules(form.name),
      [!isPasswordLength(form.pwd), PASSWORD_TEXT],
      [isEmpty(form.code), '验证码不能为空'],
    ])
    if (!ok) return
    sending.send(
      () => createAccount({ mobile: form.name, password: form.pwd, code: form.code }),
      () => {
        showToast('注册成功')
        leave(() => void navigateBack(), 2000)
        return true
      },
    )
  }

  return { form, sendCode, register, busy: sending.busy }
}
