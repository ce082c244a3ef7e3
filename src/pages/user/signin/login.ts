// Login by SMS code (mode 1, the default) or by password (mode 2). The one place that writes the token.
import { reactive } from 'vue'
import { sendSms } from '@/api/third'
import { login as loginByPassword, smsLogin } from '@/api/user'
import { isEmpty, isPasswordLength, mobileRules, passes, PASSWORD_TEXT } from '@/common/formCheck'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { HOME_PAGE } from '@/routes'
import { useStore } from '@/store'

export function useLogin() {
  const store = useStore()
  const form = reactive({ name: '', pwd: '', code: '', type: 1 as 1 | 2, is_agreement: false })
  let sent = 0
  let signedIn = false

  /** The code button: the countdown starts at once, whatever the reply. */
  function sendCode(): boolean {
    if (!passes(mobileRules(form.name))) return false
    void sendSms(form.name, 'sms_verification_code_login')
    return true
  }

  function login(): void {
    if (signedIn) return
    const ok = passes([
      [!form.is_agreement, '请先勾选用户协议'],
      ...mobileRules(form.name),
      form.type === 2 ? [!isPasswordLength(form.pwd), PASSWORD_TEXT] : [isEmpty(form.code), '请输入验证码'],
    ])
    if (!ok) return
    const mine = ++sent
    const reply = form.type === 2
      ? loginByPassword({ mobile: form.name, password: form.pwd })
      : smsLogin({ mobile: form.name, code: form.code })
    void reply.then((env) => {
      // each login replaces the account's token, so only the newest request's token is worth keeping
      if (mine !== sent || signedIn) return
      const token = env.data && typeof env.data === 'object' ? env.data.token : undefined
      if (token === undefined || token === null || token === '') return
      signedIn = true
      showToast('登录成功')
      setStorageSync('token', String(token))
      void store.SetUserInfo()
      setTimeout(() => void reLaunch(HOME_PAGE), 2000)
    })
  }

  const switchMode = () => (form.type = form.type === 1 ? 2 : 1)

  return { form, sendCode, login, switchMode }
}
