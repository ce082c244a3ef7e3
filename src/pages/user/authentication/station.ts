// The position editor: a new job post of the user's enterprise, or one of its posts (the `item` row) to change.
import { reactive, ref } from 'vue'
import { OptionListParent } from '@/config'
import { idText } from '@/api/ids'
import { optionRows, type OptionRow } from '@/api/catetype'
import { save, updateById, type JobClass, type Position, type PositionRecord } from '@/api/position'
import { firstFailure, type Rule } from '@/common/formCheck'
import { onReply } from '@/common/pageReply'
import { useLeave } from '@/common/pageTools'
import { editorHtml } from '@/common/richText'
import { useSending } from '@/common/sending'
import type { RegionResult } from '@/components/choice-city/region'
import type { RichEditorHandle } from '@/components/rich-editor'
import { getPosition } from '@/platform/location'
import { chooseLocation } from '@/platform/placeChooser'
import { navigateBack, navigateTo, onBackPress, onLoad } from '@/platform/router'
import { pickedIndustries } from './industry'
import { showToast } from '@/platform/ui'

export const SALARY_MODES = ['系统', '自定义'] as const
export const SALARY_PRESETS = ['1000-3000', '3000-5000', '5000-8000', '8000-16000'] as const
export const JOB_CLASSES = ['全职', '兼职', '实习生'] as const

/** 0 none chosen yet, 1 "系统" (a preset), 2 "自定义" (typed bounds) */
export type SalaryMode = 0 | 1 | 2

export interface Region {
  provinceId: string
  province: string
  cityId: string
  city: string
  areaId: string
  area: string
}

export interface PositionForm {
  /** '' for a new post */
  id: string
  /** the loaded title: the post's name when its categories come without names */
  title: string
  industryNames: string
  industryIds: string
  salaryMode: SalaryMode
  preset: string
  minsalary: string
  maxsalary: string
  region: Region | null
  fullAddress: string
  eduName: string
  eduId: string
  workName: string
  workId: string
  /** -1 none, else the row of JOB_CLASSES */
  jobClass: number
  welfareNames: string
  welfareIds: string
  jobRequire: string
  jobDuty: string
}

export const emptyPositionForm = (): PositionForm => ({
  id: '', title: '', industryNames: '', industryIds: '', salaryMode: 0, preset: '', minsalary: '', maxsalary: '', region: null,
  fullAddress: '', eduName: '', eduId: '', workName: '', workId: '', jobClass: -1, welfareNames: '', welfareIds: '',
  jobRequire: '', jobDuty: '',
})

/** The `item` query value as a post, or null (a new post) when it is missing or not a post's JSON text. */
export function parseItem(item: unknown): Position | null {
  if (typeof item !== 'string' || item === '') return null
  try {
    const row: unknown = JSON.parse(item)
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as Position) : null
  } catch {
    return null
  }
}

const names = (rows: unknown, field: string): string =>
  Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map((r) => idText((r as Record<string, unknown>)[field])).join(',') : ''

/** The salary a stored post opens with: 0 and 0 is typed bounds; anything else shows as a range of mode "系统". */
export function salaryOf(min: unknown, max: unknown): Pick<PositionForm, 'salaryMode' | 'preset' | 'minsalary' | 'maxsalary'> {
  const [lo, hi] = [idText(min), idText(max)]
  if (lo === '' && hi === '') return { salaryMode: 0, preset: '', minsalary: '', maxsalary: '' }
  const mode: SalaryMode = Number(lo) === 0 && Number(hi) === 0 ? 2 : 1
  return { salaryMode: mode, preset: `${lo}-${hi}`, minsalary: lo, maxsalary: hi }
}

/** The form filled from a post. */
export function formFromItem(p: Position): PositionForm {
  const jobClass = Number(idText(p.jobClassid)) - 1
  const provinceId = idText(p.provinceId)
  return {
    ...emptyPositionForm(),
    id: idText(p.id),
    title: idText(p.title),
    industryNames: names(p.industryText, 'categoryName'),
    industryIds: idText(p.industryid),
    ...salaryOf(p.minsalary, p.maxsalary),
    region: provinceId
      ? {
          provinceId, province: idText(p.provinceIdText), cityId: idText(p.cityId), city: idText(p.cityIdText),
          areaId: idText(p.areaId), area: idText(p.areaIdText),
        }
      : null,
    fullAddress: idText(p.fullAddress),
    eduName: idText(p.eduIdText),
    eduId: idText(p.eduId),
    workName: idText(p.workText),
    workId: idText(p.workId),
    jobClass: jobClass >= 0 && jobClass <= 2 ? jobClass : -1,
    welfareNames: names(p.welfareList, 'name'),
    welfareIds: idText(p.welfareIds),
    jobRequire: idText(p.jobRequire),
    jobDuty: idText(p.jobDuty),
  }
}

/** A choice of salary mode: "自定义" starts from empty bounds, "系统" keeps the preset held before. */
export function chooseSalaryMode(f: PositionForm, index: number): void {
  f.salaryMode = index === 1 ? 2 : 1
  if (f.salaryMode === 2) {
    f.minsalary = ''
    f.maxsalary = ''
  }
}

/** A welfare option is appended; one picked twice is listed twice. */
export function addWelfare(f: PositionForm, row: { id: string; name: string }): void {
  f.welfareNames = f.welfareNames ? `${f.welfareNames},${row.name}` : row.name
  f.welfareIds = f.welfareIds ? `${f.welfareIds},${row.id}` : row.id
}

/** The multi-choice industry picker's rows name the post; an empty pick empties it. Other replies change nothing. */
export function applyIndustries(f: PositionForm, payload: unknown): void {
  const rows = pickedIndustries(payload)
  if (!rows) return
  f.industryNames = rows.map((r) => idText(r.categoryName)).join(',')
  f.industryIds = rows.map((r) => r.id).join(',')
  f.title = f.industryNames
}

export const regionText = (r: Region | null): string => (r ? r.province + r.city + r.area : '')

/** The post's name: its categories' names, or the loaded title when the categories came without names. */
export const titleOf = (f: PositionForm): string => f.industryNames || (f.industryIds ? f.title : '')

/** The eleven checks of a save, in the order they are told. */
export function positionRules(f: PositionForm): Rule[] {
  return [
    [!f.industryIds, '请选择所属行业'],
    [f.salaryMode === 1 && !f.preset, '选择薪资范围'],
    [f.salaryMode === 2 && f.minsalary === '', '输入最低薪资'],
    [f.salaryMode === 2 && f.maxsalary === '', '输入最高薪资'],
    [!f.eduId, '选择学历要求'],
    [!f.workId, '工作经验'],
    [editorHtml(f.jobRequire) === '', '请填写岗位要求'],
    [editorHtml(f.jobDuty) === '', '请填写岗位职责'],
    [f.jobClass < 0, '选择岗位类型'],
    [!f.fullAddress.trim(), '请选择工作详细地址'],
    [!f.region, '请选择工作所在区域'],
  ]
}

function salaryRecord(f: PositionForm): [string, string] {
  if (f.salaryMode === 1) {
    const [lo = '', hi = ''] = f.preset.split('-')
    return [lo, hi]
  }
  if (f.salaryMode === 2) return [String(f.minsalary), String(f.maxsalary)]
  return ['', '']
}

/** The record a save sends: no enterprise, no coordinates, no picture. */
export function positionRecordOf(f: PositionForm): PositionRecord {
  const [minsalary, maxsalary] = salaryRecord(f)
  return {
    title: titleOf(f),
    industryid: f.industryIds,
    jobClassid: (f.jobClass + 1) as JobClass,
    minsalary,
    maxsalary,
    eduId: f.eduId,
    workId: f.workId,
    welfareIds: f.welfareIds,
    // stored text goes through the sanitiser like typed text does
    jobRequire: editorHtml(f.jobRequire),
    jobDuty: editorHtml(f.jobDuty),
    provinceId: f.region?.provinceId ?? '',
    cityId: f.region?.cityId ?? '',
    areaId: f.region?.areaId ?? '',
    fullAddress: f.fullAddress,
  }
}

export type PopupName = 'mode' | 'preset' | 'region' | 'edu' | 'work' | 'jobClass' | 'welfare'

export function usePositionEditor() {
  const form = reactive<PositionForm>(emptyPositionForm())
  const options = reactive({ edu: [] as OptionRow[], work: [] as OptionRow[], welfare: [] as OptionRow[] })
  const open = reactive<Record<PopupName, boolean>>({ mode: false, preset: false, region: false, edu: false, work: false, jobClass: false, welfare: false })
  const editors: [RichEditorHandle | null, RichEditorHandle | null] = [null, null]
  const locating = ref(false)
  const { busy, send } = useSending()
  const leave = useLeave()

  onLoad((query) => {
    const item = parseItem(query.item)
    if (item) Object.assign(form, formFromItem(item))
    // one after another: a refused list leaves it and the lists after it empty
    void optionRows(OptionListParent.degree)
      .then((rows) => {
        options.edu = rows
        return optionRows(OptionListParent.positionExperience)
      })
      .then((rows) => {
        options.work = rows
        return optionRows(OptionListParent.welfare)
      })
      .then((rows) => (options.welfare = rows))
  })

  onReply('globleEvent', (payload) => applyIndustries(form, payload))

  onBackPress(() => {
    const any = Object.values(open).some(Boolean)
    if (any) for (const k of Object.keys(open) as PopupName[]) open[k] = false
    return any
  })

  /** Either editor ready: both show the text held now. */
  function editorReady(which: 0 | 1, handle: RichEditorHandle): void {
    editors[which] = handle
    editors[0]?.setContents(form.jobRequire)
    editors[1]?.setContents(form.jobDuty)
  }

  const pickIndustry = () => void navigateTo('/pages/user/authentication/industry', { type: '1' })

  function pickRegion(r: RegionResult): void {
    form.region = {
      provinceId: idText(r.provinceId), province: r.province, cityId: idText(r.cityId), city: r.city, areaId: idText(r.areaId), area: r.area,
    }
    open.region = false
  }

  async function pickPlace(): Promise<void> {
    if (locating.value) return
    locating.value = true
    try {
      const known = await getPosition().then(
        () => true,
        () => false,
      )
      if (!known) return showToast('获取定位失败')
      const place = await chooseLocation()
      if (place) form.fullAddress = place.address
    } finally {
      locating.value = false
    }
  }

  function submit(): void {
    if (busy.value) return
    const text = firstFailure(positionRules(form))
    if (text !== null) return showToast(text)
    const record = positionRecordOf(form)
    const adding = !form.id
    send(
      () => (adding ? save(record) : updateById({ ...record, id: form.id })),
      () => {
        showToast(adding ? '添加岗位成功！' : '修改岗位成功！')
        leave(() => void navigateBack(), 1000)
        return true
      },
    )
  }

  return { form, options, open, busy, editorReady, pickIndustry, pickRegion, pickPlace, submit }
}
