// A job expectation of the own resume: the wanted job categories (from the category picker), the city, the
// salary and the job class; created without an id, edited with one.
import { reactive } from 'vue'
import { idText } from '@/api/ids'
import { getById, save, updateById, type ResumeExpect, type ResumeExpectRecord } from '@/api/resumeExpect'
import { passes, type Rule } from '@/common/formCheck'
import { onReply } from '@/common/pageReply'
import { useLeave } from '@/common/pageTools'
import { throttle } from '@/common/u'
import type { RegionResult } from '@/components/choice-city/region'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { pickedRows } from './all-select'
import { showToast } from '@/platform/ui'

export const SALARY_MODES = ['面议', '自定义'] as const
export const JOB_CLASSES = ['全职', '兼职', '实习'] as const

/** -1: nothing chosen yet; otherwise a position in SALARY_MODES */
export type SalaryMode = -1 | 0 | 1
/** -1: nothing chosen yet; otherwise a position in JOB_CLASSES */
export type JobClass = -1 | 0 | 1 | 2

export interface ExpectForm {
  /** the expectation edited; '' for a new one */
  id: string
  names: string
  nameIds: string
  industryIds: string
  provinceId: string
  cityId: string
  areaId: string
  cityText: string
  salaryMode: SalaryMode
  /** as typed, or as loaded (a loaded 0 is a number) */
  minsalary: number | string
  maxsalary: number | string
  jobClass: JobClass
}

export const emptyExpect = (): ExpectForm => ({
  id: '', names: '', nameIds: '', industryIds: '', provinceId: '', cityId: '', areaId: '', cityText: '',
  salaryMode: -1, minsalary: '', maxsalary: '', jobClass: -1,
})

/** The city text of a region choice: "province-city-area" down to an area, "province-city" for a city. */
export function cityTextOf(r: Pick<RegionResult, 'province' | 'city' | 'area' | 'areaId' | 'nameShort'>): string {
  return idText(r.areaId) !== '' ? `${r.province}-${r.city}-${r.area}` : `${r.province}-${r.nameShort}`
}

/** The region choice on the form. */
export function applyRegion(f: ExpectForm, r: RegionResult): void {
  f.provinceId = idText(r.provinceId)
  f.cityId = idText(r.cityId)
  f.areaId = idText(r.areaId)
  f.cityText = cityTextOf(r)
}

const isZero = (v: unknown): boolean => idText(v).trim() !== '' && Number(v) === 0

/** The form of a stored expectation: "面议" when both salaries are 0, else "自定义" with the stored ones. */
export function formFromExpect(data: ResumeExpect): Partial<ExpectForm> {
  const negotiable = isZero(data.minsalary) && isZero(data.maxsalary)
  const jobClass = Number(idText(data.jobClassid)) - 1
  return {
    cityText: idText(data.fullAddress),
    provinceId: idText(data.provinceId),
    cityId: idText(data.cityId),
    areaId: idText(data.areaId),
    salaryMode: negotiable ? 0 : 1,
    minsalary: negotiable ? 0 : (data.minsalary ?? ''),
    maxsalary: negotiable ? 0 : (data.maxsalary ?? ''),
    jobClass: [0, 1, 2].includes(jobClass) ? (jobClass as JobClass) : -1,
    industryIds: idText(data.industryid),
    names: idText(data.name),
    nameIds: idText(data.nameID),
  }
}

/** The picker's choice replaces the categories. */
export function applyCategories(f: ExpectForm, payload: unknown): void {
  const rows = pickedRows(payload)
  if (!rows) return
  f.names = rows.map((r) => idText(r.categoryName)).join(',')
  f.nameIds = rows.map((r) => idText(r.id)).join(',')
  f.industryIds = rows.map((r) => idText(r.type_id)).join(',')
}

// "" or a loaded 0 is no salary; a typed "0" is one, and too low
const noSalary = (v: unknown): boolean => v === 0 || idText(v).trim() === ''
const notAbove0 = (v: unknown): boolean => !(Number(idText(v).trim()) > 0)

/** The checks of a save, in the order they are told. */
export function expectRules(f: ExpectForm): Rule[] {
  const custom = f.salaryMode === 1
  return [
    [f.names === '', '请添加期望职位'],
    [f.cityText === '' || f.provinceId === '', '请添求职城市'],
    [f.salaryMode === -1, '请选择薪资方式'],
    [custom && noSalary(f.minsalary), '请填写最低薪资'],
    [custom && notAbove0(f.minsalary), '最低薪资不能等于0或者小于0'],
    [custom && noSalary(f.maxsalary), '请填写最高薪资'],
    [custom && notAbove0(f.maxsalary), '最高薪资不能等于0或者小于0'],
    [f.jobClass === -1, '请选择工作性质'],
  ]
}

/** The record as it is sent: "面议" is 0 and 0 whatever stands in the inputs. */
export function recordOf(f: ExpectForm): ResumeExpectRecord {
  const custom = f.salaryMode === 1
  return {
    provinceId: f.provinceId,
    cityId: f.cityId,
    areaId: f.areaId,
    name: f.names,
    nameID: f.nameIds,
    industryid: f.industryIds,
    fullAddress: f.cityText,
    jobClassid: f.jobClass + 1,
    minsalary: custom ? f.minsalary : 0,
    maxsalary: custom ? f.maxsalary : 0,
  }
}

export type ExpectPicker = 'region' | 'salary' | 'jobClass'

export function useJobExpectation() {
  const form = reactive<ExpectForm>(emptyExpect())
  const open = reactive<Record<ExpectPicker, boolean>>({ region: false, salary: false, jobClass: false })
  const leave = useLeave()
  // from a save that passed its checks until its refusal, or for good once it succeeded (the page is leaving)
  let saving = false

  onReply('globleEvent', (payload) => applyCategories(form, payload))

  onLoad((query) => {
    const id = query.id && query.id !== '0' ? query.id : ''
    form.id = id
    if (id) void getById(id).then((env) => env.data && typeof env.data === 'object' && Object.assign(form, formFromExpect(env.data)))
  })

  const pickCategories = () => void navigateTo('/pages/resume/all-select')

  function pickRegion(r: RegionResult): void {
    applyRegion(form, r)
    open.region = false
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

  const submit = throttle(() => {
    if (saving || !passes(expectRules(form))) return
    saving = true
    void run()
  }, 2000)

  return { form, open, pickCategories, pickRegion, submit }
}
