// The angel resume: the angel fields written into the user's own resume, each investment case a record of its
// own. The form starts from the stored resume, so the fields it shares with the job-seeker resume keep their
// values unless the user changes them.
import { reactive } from 'vue'
import { idText } from '@/api/ids'
import { getByUidSettled, updateAngelFields, type AngelResumeFields, type Resume } from '@/api/resume'
import { save as saveCase, type ResumeShowRecord } from '@/api/resumeShow'
import { emptyCase, isBlankCase, type CaseRow } from '@/components/case-list/cases'
import { usePendingUploads } from '@/components/upload-box/keys'
import { useLeave } from '@/common/pageTools'
import { navigateBack, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const SEX_TEXTS = ['男', '女'] as const

export interface AngelResumeForm {
  name: string
  sex: 1 | 2
  household: string
  phone: string
  email: string
  investmentMoney: string
  introduce: string
  honour: string
  /** further information, sent as `otherIntroduction` */
  other: string
  /** the avatar's stored key, at most one */
  photo: string[]
}

export const emptyAngelResume = (): AngelResumeForm => ({
  name: '', sex: 1, household: '', phone: '', email: '', investmentMoney: '', introduce: '', honour: '', other: '', photo: [],
})

/** The form from the stored resume: the shared fields and the angel fields it already holds. */
export function angelFormFromResume(r: Resume): AngelResumeForm {
  return {
    name: idText(r.name),
    sex: idText(r.sex) === '2' ? 2 : 1,
    household: idText(r.household),
    phone: idText(r.phone),
    email: idText(r.email),
    investmentMoney: idText(r.investmentMoney),
    introduce: idText(r.introduce),
    honour: idText(r.honour),
    other: idText(r.otherIntroduction),
    photo: r.photo ? [idText(r.photo)] : [],
  }
}

export function angelFieldsOf(f: AngelResumeForm): AngelResumeFields {
  return {
    name: f.name,
    sex: f.sex,
    household: f.household,
    phone: f.phone,
    photo: f.photo[0] ?? '',
    email: f.email,
    investmentMoney: f.investmentMoney,
    introduce: f.introduce,
    honour: f.honour,
    otherIntroduction: f.other,
  }
}

export const caseRecordOf = (c: CaseRow): ResumeShowRecord => ({ title: c.name, introduce: c.briefing })
const caseKey = (c: CaseRow): string => JSON.stringify(caseRecordOf(c))

/**
 * The cases a submit sends: blank ones never, and none already saved on this visit as it stands now (a case
 * changed after its save is a new case).
 */
export function casesToSend(cases: readonly CaseRow[], saved: ReadonlySet<string>): CaseRow[] {
  return cases.filter((c) => !isBlankCase(c) && !saved.has(caseKey(c)))
}

export const UPLOADING_TEXT = '图片上传中，请稍候'
export const NO_RESUME_TEXT = '请先完善简历'

export function useAngelResume() {
  const form = reactive<AngelResumeForm>(emptyAngelResume())
  const state = reactive({ cases: [emptyCase()] as CaseRow[], sexOpen: false })
  const pictures = usePendingUploads()
  const leave = useLeave()
  // 'none' once the server said the user has no resume; 'unknown' until a read has answered
  let resume: 'unknown' | 'none' | 'has' = 'unknown'
  // the cases saved on this visit, by their content
  const saved = new Set<string>()
  let busy = false

  async function readResume(): Promise<void> {
    const s = await getByUidSettled()
    if (!s.ok) return
    const r = s.env.data
    if (r && typeof r === 'object' && r.id) {
      // a read on submit after a failed load must not undo what was typed meanwhile
      if (resume === 'unknown') Object.assign(form, angelFormFromResume(r))
      resume = 'has'
    } else resume = 'none'
  }

  onLoad(() => void readResume())

  function pickSex(position: number): void {
    form.sex = position === 1 ? 2 : 1
    state.sexOpen = false
  }

  async function run(): Promise<boolean> {
    if (resume === 'unknown') await readResume()
    if (resume === 'unknown') return false
    if (resume === 'none') {
      showToast(NO_RESUME_TEXT)
      return false
    }
    // each case without waiting for the one before, then the resume right after the last
    const sending = casesToSend(state.cases, saved).map((c) => {
      const key = caseKey(c)
      return saveCase(caseRecordOf(c)).then((s) => {
        if (s.ok) saved.add(key)
        return s.ok
      })
    })
    const fields = updateAngelFields(angelFieldsOf(form))
    const results = await Promise.all([...sending, fields.then((s) => s.ok)])
    if (results.some((ok) => !ok)) return false
    showToast('简历提交成功！')
    leave(() => void navigateBack(), 1000)
    return true
  }

  function submit(): void {
    if (busy) return
    if (pictures.busy.value) return showToast(UPLOADING_TEXT)
    busy = true
    void run().then((leaving) => (busy = leaving))
  }

  return { form, state, pictures, pickSex, submit }
}
