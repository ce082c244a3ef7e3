// Contact verification: verify an e-mail address, or change the account's mobile number in two
// steps (prove the current number, then confirm the new one in the pop-up).
import { reactive } from 'vue'
import { sendEmail, sendSms, submitEmail, type SmsEvent } from '@/api/third'
import { ownMobile, replacedMobileSetp1, replacedMobileSetp2 } from '@/api/user'
import { LOGIN_PAGE } from '@/routes'
import { isEmail, isEmpty, mobileRules, passes, type Rule } from '@/common/formCheck'
import { showModal, showToast } from '@/platform/ui'
import { navigateBack, reLaunch } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'
import { useLeave } from '@/common/pageTools'
import { useSending } from '@/common/sending'

export type ContactMode = 'phone' | 'phoneupd' | 'email'

export const MODES: Record<ContactMode, { title: string; placeholder: string; editable: boolean }> = {
  phone: { title: '手机认证', placeholder: '请输入手机号', editable: true },
  phoneupd: { title: '修改手机号', placeholder: '请输入手机号', editable: false },
  email: { title: '邮箱认证', placeholder: '请输入邮箱', editable: true },
}

const REPLACE_EVENT = 'replaced_mobile_verify_code' satisfies SmsEvent

export function modeOf(type: string | undefined): ContactMode {
  return type === 'email' || type === 'phoneupd' ? type : 'phone'
}

export function useContactVerification() {
  const state = reactive({
    type: 'phone' as ContactMode,
    form: { name: '', code: '' },
    model1: { name: '', code: '' },
    verifyKey: '',
    show: false,
  })
  const leave = useLeave()
  // the main form and the pop-up send one request at a time each
  const sending = useSending()
  const sendingNew = useSending()

  function load(type: ContactMode): void {
    state.type = type
    if (type !== 'phoneupd') return
    void ownMobile().then((mobile) => (state.form.name = mobile))
  }

  const emailRules = (): Rule[] => [
    [isEmpty(state.form.name), '请输入邮箱'],
    [!isEmail(state.form.name), '请输入正确的邮箱'],
  ]

  async function sendCode(): Promise<boolean> {
    if (state.type === 'email') {
      if (!passes(emailRules())) return false
      return (await sendEmail(state.form.name)).ok
    }
    if (!passes(mobileRules(state.form.name))) return false
    return (await sendSms(state.form.name, REPLACE_EVENT)).ok
  }

  function confirm(): void {
    if (sending.busy.value) return
    if (state.type === 'email') {
      if (!passes(emailRules())) return
      sending.send(
        () => submitEmail({ email: state.form.name, code: state.form.code }),
        () => {
          showToast('提交成功')
          leave(() => void navigateBack())
          return true
        },
      )
      return
    }
    if (!passes([...mobileRules(state.form.name), [isEmpty(state.form.code), '请填写验证码']])) return
    if (state.type === 'phone') {
      // no service takes a verified number yet: say so rather than drop the user's code in silence
      void showModal({ title: '提示', content: '手机认证暂未开放，本次验证未提交', showCancel: false })
      return
    }
    sending.send(
      () => replacedMobileSetp1({ mobile: state.form.name, code: state.form.code }),
      (env) => {
        if (env.data === undefined || env.data === null || env.data === '') {
          showToast('请输入正确的验证码')
          return
        }
        state.verifyKey = String(env.data)
        state.show = true
      },
    )
  }

  async function sendNewCode(): Promise<boolean> {
    if (!passes(mobileRules(state.model1.name))) return false
    return (await sendSms(state.model1.name, REPLACE_EVENT)).ok
  }

  /** The pop-up's confirm; a failed check leaves the pop-up open. */
  function confirmNew(): void {
    // a tap while the change is out, or after it went through, sends nothing
    if (sendingNew.busy.value) return
    const ok = passes([
      ...mobileRules(state.model1.name),
      [isEmpty(state.model1.code), '请填写验证码'],
      [state.verifyKey === '', '请确认原手机号是否正确'],
    ])
    if (!ok) return
    const body = { mobile: state.model1.name, code: state.model1.code, verifyKey: state.verifyKey }
    sendingNew.send(
      () => replacedMobileSetp2(body),
      (env) => {
        // the old session ended with the old number: nothing of it stays on the device
        clearStorageSync()
        state.show = false
        showToast(env.msg)
        setTimeout(() => void reLaunch(LOGIN_PAGE), 2000)
        return true
      },
    )
  }

  return { state, load, sendCode, confirm, sendNewCode, confirmNew, busy: sending.busy, busyNew: sendingNew.busy }
}
