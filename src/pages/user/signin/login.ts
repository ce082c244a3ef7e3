// Login by SMS code (mode 1, the default) or by password (mode 2). The one place that writes the token.
import { reactive } from 'vue'
import { sendSms } from '@/api/third'
import { login as loginByPassword, smsLogin } from '@/api/user'
import { isEmpty, isPasswordLength, mobileRules, passes, PASSWORD_TEXT } from '@/common/formCheck'
import { useSending } from '@/common/sending'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { HOME_PAGE } from '@/routes'
import { useStore } from '@/store'

export function useLogin() {
  const store = useStore()
  const form = reactive({ name: '', pwd: '', code: '', type: 1 as 1 | 2, is_agreement: false })
  const sending = useSending()

  /** The code button: the countdown starts at once, whatever the reply. */
  function sendCode(): boolean {
    if (!passes(mobileRules(form.name))) return false
    void sendSms(form.name, 'sms_verification_code_login')
    return true
  }

  function login(): void {
    // a tap while a login is out (or after one succeeded) sends nothing
    if (sending.busy.value) return
    const ok = passes([
      [!form.is_agreement, '请先勾选用户协议'],
      ...mobileRules(form.name),
      form.type === 2 ? [!isPasswordLength(form.pwd), PASSWORD_TEXT] : [isEmpty(form.code), '请输入验证码'],
    ])
    if (!ok) return
    sending.send(
      () => (form.type === 2 ? loginByPassword({ mobile: form.name, password: form.pwd }) : smsLogin({ mobile: form.name, code: form.code })),
      (env) => {
        const token = env.data && typeof env.data === 'object' ? env.data.token : undefined
        if (token === undefined || token === null || token === '') return false
        showToast('登录成功')
        setStorageSync('token', String(token))
        void store.SetUserInfo()
        setTimeout(() => void reLaunch(HOME_PAGE), 2000)
        return true
      },
    )
  }

  const switchMode = () => (form.type = form.type === 1 ? 2 : 1)

  return { form, sendCode, login, switchMode, busy: sending.busy }
}
