// The self-evaluation of the own resume: a short rich text, written alone to the resume (its id and the text).
import { ref } from 'vue'
import { idText } from '@/api/ids'
import { getByUid, updateById } from '@/api/resume'
import { useLeave } from '@/common/pageTools'
import { editorHtml } from '@/common/richText'
import { editorFill } from '@/components/rich-editor/fill'
import { navigateBack, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const EVALUATION_PLACEHOLDER = '用一段话概括自己的性格及优势'

export function useSelfEvaluation() {
  /** the resume's id; '' until it is loaded (a user without a resume sends that, and the server answers) */
  const id = ref('')
  /** the text as the editor last reported it (or as stored) */
  const html = ref('')
  const fill = editorFill()
  const leave = useLeave()
  // while a save is out, and for good once one succeeded (the page is leaving)
  let saving = false

  onLoad(() => {
    void getByUid().then((env) => {
      if (!env.data || typeof env.data !== 'object') return
      id.value = idText(env.data.id)
      html.value = idText(env.data.evaluation)
      fill.arrived(html.value)
    })
  })

  function typed(text: string): void {
    html.value = text
  }

  async function run(evaluation: string): Promise<void> {
    const done = await updateById({ evaluation, id: id.value })
    if (!done.ok) {
      saving = false
      return
    }
    showToast('保存成功')
    leave(() => void navigateBack(), 2000)
  }

  function submit(): void {
    if (saving) return
    // stored text goes through the sanitiser like typed text does
    const evaluation = editorHtml(html.value)
    if (evaluation === '') return showToast(EVALUATION_PLACEHOLDER)
    saving = true
    void run(evaluation)
  }

  return { editorReady: fill.ready, typed, submit }
}
