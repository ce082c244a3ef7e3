// An education entry of the own resume: school (from the school picker, by name), degree, major and the
// months of beginning and end; created without an id, edited with one.
import { reactive, ref } from 'vue'
import { idText } from '@/api/ids'
import { optionRows, type OptionRow } from '@/api/catetype'
import { getById, save, updateById, type UserEdu, type UserEduRecord } from '@/api/userEdu'
import { OptionListParent } from '@/config'
import { isEmpty, passes, type Rule } from '@/common/formCheck'
import { onReply } from '@/common/pageReply'
import { useLeave } from '@/common/pageTools'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export interface EducationForm {
  /** the entry edited; '' for a new one */
  id: string
  name: string
  eduText: string
  eid: string
  specialty: string
  sdate: string
  edate: string
}

export const emptyEducation = (): EducationForm => ({ id: '', name: '', eduText: '', eid: '', specialty: '', sdate: '', edate: '' })

/** The form of a stored entry; the degree shown is the one the opener named. */
export function formFromEdu(data: UserEdu, eduText: string | undefined): Partial<EducationForm> {
  return {
    name: idText(data.name),
    specialty: idText(data.specialty),
    eid: idText(data.eid),
    sdate: idText(data.sdate),
    edate: idText(data.edate),
    eduText: eduText ?? '',
  }
}

/** The school picker's `{shcool}` puts that school's name in; any other reply is ignored. */
export function applySchool(f: EducationForm, payload: unknown): void {
  if (!payload || typeof payload !== 'object' || !('shcool' in payload)) return
  const school = (payload as { shcool: unknown }).shcool
  if (!school || typeof school !== 'object') return
  const name = (school as { name?: unknown }).name
  if (typeof name === 'string') f.name = name
}

export function educationRules(f: EducationForm): Rule[] {
  return [
    [isEmpty(f.name), '请输入学校'],
    [f.eduText === '', '请选择学历'],
    [isEmpty(f.specialty), '请填写专业名称'],
    [f.sdate === '', '请选择教育开始时间'],
    [f.edate === '', '请选择教育结束时间'],
  ]
}

// no check compares the months: an end before the beginning goes as picked
export function recordOf(f: EducationForm): UserEduRecord {
  return { eid: f.eid, name: f.name, specialty: f.specialty, sdate: f.sdate, edate: f.edate }
}

export type EducationPicker = 'degree' | 'sdate' | 'edate'

export function useEducationEntry() {
  const form = reactive<EducationForm>(emptyEducation())
  const open = reactive<Record<EducationPicker, boolean>>({ degree: false, sdate: false, edate: false })
  const degrees = ref<OptionRow[]>([])
  const leave = useLeave()
  // while a save is out, and for good once one succeeded (the page is leaving)
  let saving = false

  onReply('globleEvent', (payload) => applySchool(form, payload))

  onLoad((query) => {
    void optionRows(OptionListParent.degree).then((rows) => rows.length && (degrees.value = rows))
    const id = query.id && query.id !== '0' ? query.id : ''
    form.id = id
    if (!id) return
    void getById(id).then((env) => {
      if (!env.data || typeof env.data !== 'object') return
      Object.assign(form, formFromEdu(env.data, query.eduText))
    })
  })

  const pickSchool = () => void navigateTo('/pages/resume/search', { type: '2' })

  function pickDegree(row: { text: string; value: string | number }): void {
    form.eduText = row.text
    form.eid = String(row.value)
  }

  async function run(): Promise<void> {
    const record = recordOf(form)
    const done = form.id ? await updateById({ ...record, id: form.id }) : await save(record)
    if (!done.ok) {
      saving = false
      return
    }
    showToast('保存成功')
    leave(() => void navigateBack(), 2000)
  }

  function submit(): void {
    if (saving || !passes(educationRules(form))) return
    saving = true
    void run()
  }

  return { form, open, degrees, pickSchool, pickDegree, submit }
}
