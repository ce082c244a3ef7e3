// The personal data of the own resume: creates the resume on its first save, edits its personal fields after.
import { reactive } from 'vue'
import { OptionListParent } from '@/config'
import { idText } from '@/api/ids'
import { isEmail, isEmpty, passes, type Rule } from '@/common/formCheck'
import { throttle } from '@/common/u'
import { useLeave } from '@/common/pageTools'
import { calendarAge, dateText, parseDateText, todayParts } from '@/common/dateText'
import { getByUid, getByUidSettled, save, updateById, type Resume, type ResumePersonal } from '@/api/resume'
import { optionRows, type OptionRow } from '@/api/catetype'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { navigateBack, onLoad } from '@/platform/router'

export type PickerName = 'birthday' | 'sex' | 'edu' | 'jobtime' | 'exp' | 'job' | 'graduate'

export interface PersonalForm {
  /** the loaded resume's id; '' while there is none */
  id: string
  /** the photo's stored key, at most one */
  photo: string[]
  name: string
  birthday: string
  /** whole years; '' until loaded or computed */
  age: number | ''
  sexText: string
  eduName: string
  eduId: string
  jobtime: string
  expName: string
  expId: string
  phone: string
  email: string
  jobText: string
  graduateText: string
}

export const emptyForm = (): PersonalForm => ({
  id: '', photo: [], name: '', birthday: '', age: '', sexText: '', eduName: '', eduId: '', jobtime: '',
  expName: '', expId: '', phone: '', email: '', jobText: '', graduateText: '',
})

export const SEX_TEXTS = ['男', '女'] as const
export const JOB_TEXTS = ['在职', '离职'] as const
export const GRADUATE_TEXTS = ['应届生', '往届生'] as const

/** Code 1 or 2 as its text; any other code is no choice yet, so the form asks for one. */
function textOf(code: unknown, texts: readonly [string, string]): string {
  const c = idText(code)
  return c === '1' ? texts[0] : c === '2' ? texts[1] : ''
}

/** The form's fields from a loaded resume; nothing when the reply has no resume. */
export function formFromResume(data: Resume | null | undefined): Partial<PersonalForm> {
  if (!data || typeof data !== 'object' || !data.id) return {}
  const age = Number(idText(data.age))
  return {
    id: data.id,
    photo: data.photo ? [data.photo] : [],
    name: idText(data.name),
    age: idText(data.age) !== '' && Number.isFinite(age) ? age : '',
    sexText: textOf(data.sex, SEX_TEXTS),
    birthday: idText(data.birthday),
    jobtime: idText(data.jobtime),
    phone: idText(data.phone),
    email: idText(data.email),
    graduateText: textOf(data.edustatus, GRADUATE_TEXTS),
    eduId: data.edu ?? '',
    eduName: idText(data.params?.eduText),
    jobText: textOf(data.jobstatus, JOB_TEXTS),
    expId: data.exp ?? '',
    expName: idText(data.params?.expText),
  }
}

/** The age a birth date gives on the local date `today`: 0 for a date less than a year ago, or unreadable. */
export function ageOn(birthday: string, today = todayParts()): number {
  const birth = parseDateText(birthday)
  return birth ? calendarAge(birth, today) : 0
}

/** The checks of a save, in the order they are told. */
export function personalRules(f: PersonalForm): Rule[] {
  return [
    [!f.photo[0], '请上传头像'],
    [isEmpty(f.name), '请添加姓名'],
    [!f.sexText, '请选择性别'],
    [f.age === '' || Number(f.age) === 0, '请添加年龄'],
    [!f.birthday, '请选择出生日期'],
    [!f.eduName, '请添加最高学历'],
    [!f.jobtime, '请选择参加工作时间'],
    [!f.expId, '请选择工作工作经验'],
    [isEmpty(f.phone), '请添加联系电话'],
    [isEmpty(f.email), '请添加电子邮箱'],
    [!isEmail(f.email), '请添加正确的电子邮箱'],
    [!f.jobText, '请选择在职状态'],
    [!f.graduateText, '请选择是否为应届生'],
  ]
}

export function recordOf(f: PersonalForm): ResumePersonal {
  return {
    name: f.name,
    sex: f.sexText === '男' ? 1 : 2,
    age: Number(f.age),
    birthday: f.birthday,
    jobtime: f.jobtime,
    phone: f.phone,
    photo: f.photo[0] ?? '',
    edustatus: f.graduateText === '应届生' ? 1 : 2,
    email: f.email,
    edu: f.eduId,
    jobstatus: f.jobText === '在职' ? 1 : 2,
    exp: f.expId,
  }
}

export function useResumePersonal() {
  const form = reactive<PersonalForm>(emptyForm())
  const options = reactive({ degree: [] as OptionRow[], experience: [] as OptionRow[] })
  const open = reactive<Record<PickerName, boolean>>({ birthday: false, sex: false, edu: false, jobtime: false, exp: false, job: false, graduate: false })
  const leave = useLeave()
  // From a save that passed its checks until the page leaves, unless a refusal ended that save.
  let saving = false

  onLoad(() => {
    void getByUid().then((env) => Object.assign(form, formFromResume(env.data)))
    void optionRows(OptionListParent.degree).then((rows) => rows.length && (options.degree = rows))
    void optionRows(OptionListParent.resumeExperience).then((rows) => rows.length && (options.experience = rows))
  })

  function pickBirthday(text: string): void {
    form.birthday = text
    form.age = ageOn(text)
  }

  function photoUploading(): void {
    showLoading('上传中')
  }

  function photoSettled(): void {
    hideLoading()
  }

  function succeeded(): void {
    showToast('保存成功')
    leave(() => void navigateBack(), 2000)
  }

  async function create(record: ResumePersonal): Promise<boolean> {
    const saved = await save(record)
    if (!saved.ok) return false
    let id = saved.env.data?.id ?? ''
    if (!id) {
      // a reply without the new resume: read it back rather than create a second one
      const back = await getByUidSettled()
      id = (back.ok && back.env.data?.id) || ''
      if (!id) return false
    }
    form.id = id
    return true
  }

  async function run(): Promise<void> {
    const record = recordOf(form)
    const done = form.id ? (await updateById({ ...record, id: form.id })).ok : await create(record)
    if (done) succeeded()
    else saving = false
  }

  const submit = throttle(() => {
    if (saving || !passes(personalRules(form))) return
    saving = true
    void run()
  }, 2000)

  return { form, options, open, pickBirthday, photoUploading, photoSettled, submit, today: dateText(todayParts()) }
}
