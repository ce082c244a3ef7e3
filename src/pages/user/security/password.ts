// Change of the login password. In this request password2 is the new login password.
import { reactive } from 'vue'
import { updatePassword } from '@/api/user'
import { isEmpty, isPasswordLength, passes, PASSWORD_TEXT } from '@/common/formCheck'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { useLeave } from '@/common/pageTools'
import { useSending } from '@/common/sending'

/**
 * Checks the form, sends the change, then shows the server's message and goes back. `busy` is
 * handed out from the same sending that guards `submit`.
 */
export function useChangePassword() {
  const form = reactive({ old: '', next: '', again: '' })
  const leave = useLeave()
  const sending = useSending()

  function submit(): void {
    if (sending.busy.value) return
    // Each pair is a failing condition and its message. Two empty new passwords are equal, so the
    // comparison alone would let them through; hence the test for ''.
    const ok = passes([
      [isEmpty(form.old), '请输入原密码'],
      [form.next === '' || form.next !== form.again, '两次密码不一致'],
      [!isPasswordLength(form.next) || !isPasswordLength(form.again), PASSWORD_TEXT],
    ])
    if (!ok) return
    sending.send(
      () => updatePassword({ password: form.old, password2: form.next, password3: form.again }),
      (env) => {
        showToast(env.msg)
        leave(() => void navigateBack(), 2000)
        // True keeps `busy` set, so further taps send nothing while the page waits to leave.
        return true
      },
    )
  }

  return { form, submit, busy: sending.busy }
}
