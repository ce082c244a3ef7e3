// Feedback and reports: one form, two wordings, one endpoint.
import { reactive, ref } from 'vue'
import { save } from '@/api/adviceHelp'
import { firstFailure, isEmail, isEmpty, type Rule } from '@/common/formCheck'
import { useLeave } from '@/common/pageTools'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'

export interface Wording {
  heading: string
  placeholder: string
  /** the toast of an empty text */
  emptyText: string
}

/**
 * `satisfies` checks each wording against `Wording` yet keeps the exact keys, from which
 * `OpinionKind` is derived.
 */
export const WORDINGS = {
  feedback: {
    heading: '请写下您的建议与问题，并留下您的联系方式',
    placeholder: '请写下您的建议与问题',
    emptyText: '请写下您的建议与问题',
  },
  report: {
    heading: '请描述您的举报内容，并留下您的联系方式',
    placeholder: '请描述您的举报内容',
    emptyText: '请描述您的举报内容',
  },
} as const satisfies Record<string, Wording>

export type OpinionKind = keyof typeof WORDINGS

export const MAX_LENGTH = 300
export const EMAIL_PLACEHOLDER = '请输入您的邮箱，用于问题解决与反馈'

export function opinionRules(kind: OpinionKind, content: string, email: string): Rule[] {
  return [
    [isEmpty(content), WORDINGS[kind].emptyText],
    [isEmpty(email), '请输入您的邮箱'],
    [!isEmail(email.trim()), '请输入正确的邮箱'],
  ]
}

export function useOpinionForm(kind: OpinionKind) {
  const form = reactive({ content: '', email: '' })
  const busy = ref(false)
  // Stays true after a success, so a further tap before the page is left sends nothing.
  let sent = false
  const leave = useLeave()

  async function submit(): Promise<void> {
    if (busy.value || sent) return
    const failure = firstFailure(opinionRules(kind, form.content, form.email))
    if (failure !== null) return showToast(failure)
    busy.value = true
    try {
      const saved = await save({ content: form.content, email: form.email.trim() })
      // The form keeps its text, and `finally` clears `busy`, so the user can submit again.
      if (!saved.ok) return
      sent = true
      showToast('提交成功')
      leave(() => void navigateBack(), 1000)
    } finally {
      busy.value = false
    }
  }

  return { form, busy, submit }
}
