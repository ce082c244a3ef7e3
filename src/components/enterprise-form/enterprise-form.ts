// The enterprise profile form: loading the owner's enterprise, the pickers' results, the checks and the record
// it saves. Two screens edit the same record: the profile editor keeps its industry in its own state and checks
// every field; the management screen keeps industries and HR staff in the store and saves as it stands.
import { computed, reactive, ref } from 'vue'
import { OptionListParent } from '@/config'
import { idText } from '@/api/ids'
import { optionRows, type OptionRow } from '@/api/catetype'
import { findUserByToken } from '@/api/user'
import { getByUid, save, updateById, type EnterpriseRecord, type OwnEnterprise } from '@/api/enterprise'
import { firstFailure, isEmpty, type Rule } from '@/common/formCheck'
import { onReply } from '@/common/pageReply'
import { useLeave } from '@/common/pageTools'
import { useSending } from '@/common/sending'
import { useStore, type IndustryRow, type StaffRow } from '@/store'
import type { RegionResult } from '@/components/choice-city/region'
import { usePendingUploads } from '@/components/upload-box/keys'
import { pickedIndustries } from '@/pages/user/authentication/industry'
import { pickedIndustry } from '@/pages/user/authentication/industry-1'
import { chooseLocation } from '@/platform/placeChooser'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export interface EnterpriseForm {
  /** the loaded record's id; '' for a new enterprise */
  id: string
  /** sent back as loaded */
  hrUid: string
  title: string
  /** stored keys of each picture box, in box order */
  logo: string[]
  img: string[]
  environmentImg: string[]
  scopeId: string
  scopeName: string
  /** the form's own industries (the profile editor); the management screen reads the store's */
  industryIds: string
  industryNames: string
  provinceId: string
  cityId: string
  areaId: string
  /** the names shown in the region row, unseparated */
  regionText: string
  longitude: number | string
  latitude: number | string
  fullAddress: string
  introduce: string
  domain: string
  legalName: string
  /** "yyyy-mm-dd", or '' when none */
  regDate: string
  regPrice: string
}

export const emptyEnterpriseForm = (): EnterpriseForm => ({
  id: '', hrUid: '', title: '', logo: [], img: [], environmentImg: [], scopeId: '', scopeName: '', industryIds: '',
  industryNames: '', provinceId: '', cityId: '', areaId: '', regionText: '', longitude: '', latitude: '', fullAddress: '',
  introduce: '', domain: '', legalName: '', regDate: '', regPrice: '',
})

const TIME_OF_DAY = ' 00:00:00'

/** The date a stored `regTime` shows: without its " 00:00:00"; '' when there is none. */
export function dateOfRegTime(regTime: unknown): string {
  const t = idText(regTime).replace(TIME_OF_DAY, '').trim()
  // a time of day other than midnight is not part of the date either
  return /^\d{4}-\d{2}-\d{2}\s/.test(t) ? t.slice(0, 10) : t
}

/** The `regTime` a shown date is saved as; no date is saved as none (a time of day alone is no date). */
export const regTimeOf = (date: string): string => (date ? date + TIME_OF_DAY : '')

/** The region row's text: the three names run together, a missing one counting as empty. */
export const regionTextOf = (province: unknown, city: unknown, area: unknown): string =>
  [province, city, area].map((v) => (typeof v === 'string' ? v : '')).join('')

const keysOf = (v: unknown): string[] =>
  idText(v)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)

/** Rows of a list field that carry an id, as the form keeps them. */
function rowsOf<T extends { id: string }>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((r): r is T => !!r && typeof r === 'object' && idText((r as T).id) !== '') : []
}

/** The form filled from a loaded enterprise. */
export function formFromEnterprise(e: OwnEnterprise): EnterpriseForm {
  const industries = rowsOf<IndustryRow>(e.industryText)
  const coordinate = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return {
    id: idText(e.id),
    hrUid: idText(e.hrUid),
    title: idText(e.title),
    logo: keysOf(e.logo).slice(0, 1),
    img: keysOf(e.img),
    environmentImg: keysOf(e.environmentImg),
    scopeId: idText(e.scopeId),
    scopeName: idText(e.scopeIdText),
    industryIds: industries.map((r) => idText(r.id)).join(','),
    industryNames: industries.map((r) => idText(r.categoryName)).join(','),
    provinceId: idText(e.provinceId),
    cityId: idText(e.cityId),
    areaId: idText(e.areaId),
    regionText: regionTextOf(e.provinceIdText, e.cityIdText, e.areaIdText),
    longitude: coordinate(e.longitude),
    latitude: coordinate(e.latitude),
    fullAddress: idText(e.fullAddress),
    introduce: idText(e.introduce),
    domain: idText(e.domain),
    legalName: idText(e.legalName),
    regDate: dateOfRegTime(e.regTime),
    regPrice: idText(e.regPrice),
  }
}

/** The region picker's result on the form. */
export function applyRegion(f: EnterpriseForm, r: RegionResult): void {
  f.provinceId = idText(r.provinceId)
  f.cityId = idText(r.cityId)
  f.areaId = idText(r.areaId)
  f.regionText = regionTextOf(r.province, r.city, r.area)
}

/** The twelve checks of a save, in the order they are told. */
export function enterpriseRules(f: EnterpriseForm): Rule[] {
  return [
    [!f.logo[0], '公司logo不能为空！'],
    [isEmpty(f.title), '请填写公司名称'],
    [f.img.length === 0, '请上传头部背景图'],
    [!f.scopeId, '请填写公司规模'],
    [!f.industryIds, '请填写公司行业类型'],
    [!f.regionText, '请填写公司所在区域'],
    [isEmpty(f.fullAddress), '请填写详细地址'],
    [isEmpty(f.introduce), '请填写关于公司'],
    [isEmpty(f.legalName), '请填写法定代表人'],
    [!f.regDate, '请填写注册日期'],
    [isEmpty(f.regPrice), '请填写注册资本'],
    [f.environmentImg.length === 0, '请上传公司环境'],
  ]
}

/** The record a save sends: every field, the boxes' keys joined in box order. */
export function enterpriseRecordOf(f: EnterpriseForm): EnterpriseRecord {
  return {
    hrUid: f.hrUid,
    title: f.title,
    logo: f.logo[0] ?? '',
    img: f.img.join(','),
    industryid: f.industryIds,
    scopeId: f.scopeId,
    provinceId: f.provinceId,
    cityId: f.cityId,
    areaId: f.areaId,
    longitude: f.longitude,
    latitude: f.latitude,
    fullAddress: f.fullAddress,
    introduce: f.introduce,
    domain: f.domain,
    legalName: f.legalName,
    regTime: regTimeOf(f.regDate),
    regPrice: f.regPrice,
    environmentImg: f.environmentImg.join(','),
  }
}

export interface EnterpriseFormOptions {
  /**
   * 'page': one industry from the single-choice picker, kept in the form (the profile editor).
   * 'store': industries from the multi-choice picker, kept in the store's `industryid` (the management screen).
   */
  industries: 'page' | 'store'
  /** the HR staff are the store's `personnelList` and `hrUid` is saved from it; otherwise it goes back as loaded */
  staffInStore?: boolean
  /** run the twelve checks before a save */
  checks?: boolean
  /** an empty logo box sends no `logo` at all (rather than an empty one) */
  omitEmptyLogo?: boolean
  /** a reply on the channel that is not the industry picker's (the staff picker's, say) */
  otherReply?: (payload: unknown) => void
  /** once the enterprise read has answered with a record */
  onRecord?: (record: OwnEnterprise) => void
}

export function useEnterpriseForm(options: EnterpriseFormOptions) {
  const store = useStore()
  const form = reactive<EnterpriseForm>(emptyEnterpriseForm())
  const scaleOptions = ref<OptionRow[]>([])
  /** the enterprise read has answered, with or without a record */
  const loaded = ref(false)
  const open = reactive({ scale: false, region: false, date: false })
  /** pictures of the three boxes still on their way */
  const uploads = usePendingUploads()
  const { busy, send } = useSending()
  const leave = useLeave()

  const industryNames = computed(() =>
    options.industries === 'store' ? store.industryid.map((r) => idText(r.categoryName)).join(',') : form.industryNames,
  )
  const staffNames = computed(() => store.personnelList.map((r) => idText(r.nickname)).join(','))

  onLoad(() => {
    // the scale list stands apart: a refusal of it must not keep the enterprise from loading
    void optionRows(OptionListParent.companyScale).then((rows) => (scaleOptions.value = rows))
    void findUserByToken()
      .then((env) => getByUid(idText(env.data?.id)))
      .then((env) => {
        const record = env.data && typeof env.data === 'object' && idText(env.data.id) ? env.data : null
        if (record) Object.assign(form, formFromEnterprise(record))
        if (options.industries === 'store') store.industryid = record ? rowsOf<IndustryRow>(record.industryText) : []
        if (options.staffInStore) store.personnelList = record ? rowsOf<StaffRow>(record.userHrList) : []
        loaded.value = true
        if (record) options.onRecord?.(record)
      })
  })

  onReply('globleEvent', (payload) => {
    if (options.industries === 'page') {
      const row = pickedIndustry(payload)
      if (row) {
        form.industryIds = row.id
        form.industryNames = row.categoryName
        return
      }
      // an array is a multi-choice pick: not this form's industry
      if (pickedIndustries(payload)) return
    } else {
      const rows = pickedIndustries(payload)
      if (rows) {
        store.industryid = rows.map((r) => ({ ...r }))
        return
      }
    }
    options.otherReply?.(payload)
  })

  function pickIndustry(): void {
    if (options.industries === 'page') void navigateTo('/pages/user/authentication/industry-1')
    else void navigateTo('/pages/user/authentication/industry', { type: '2' })
  }

  function pickScale(row: { text: string; value: string | number }): void {
    form.scopeName = row.text
    form.scopeId = String(row.value)
  }

  function pickRegion(r: RegionResult): void {
    applyRegion(form, r)
    open.region = false
  }

  async function pickPlace(): Promise<void> {
    const place = await chooseLocation()
    if (!place) return
    form.fullAddress = place.address
    form.latitude = place.latitude
    form.longitude = place.longitude
  }

  /** The record as it stands, with the industries and staff from wherever this form keeps them. */
  function record(): EnterpriseRecord {
    const r = enterpriseRecordOf(form)
    if (options.industries === 'store') r.industryid = store.industryid.map((x) => idText(x.id)).join(',')
    if (options.staffInStore) r.hrUid = store.personnelList.map((x) => idText(x.id)).join(',')
    if (options.omitEmptyLogo && !r.logo) delete r.logo
    return r
  }

  /** What stops a save, in the order it is told; null when nothing does. */
  function blocker(): string | null {
    // without the read, the page cannot tell a new enterprise from an existing one
    if (!loaded.value) return '企业信息加载中，请稍候'
    if (uploads.busy.value) return '图片上传中，请稍候'
    if (!options.checks) return null
    const f = options.industries === 'store' ? { ...form, industryIds: record().industryid } : form
    return firstFailure(enterpriseRules(f))
  }

  function ok(): void {
    if (busy.value) return
    const text = blocker()
    if (text !== null) return showToast(text)
    const r = record()
    send(
      () => (form.id ? updateById({ ...r, id: form.id }) : save(r)),
      () => {
        showToast('修改成功！')
        leave(() => void navigateBack(), 1000)
        return true
      },
    )
  }

  return {
    form, scaleOptions, loaded, open, uploads, busy, industryNames, staffNames,
    pickIndustry, pickScale, pickRegion, pickPlace, ok,
  }
}

export type EnterpriseFormState = ReturnType<typeof useEnterpriseForm>
