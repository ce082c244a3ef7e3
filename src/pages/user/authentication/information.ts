// The angel profile editor: the own profile loaded once, its industries kept in the store while edited, saved
// new or over the loaded one.
import { computed, reactive } from 'vue'
import { storeToRefs } from 'pinia'
import { getOwn, save, updateById, type AngelProfileInput, type OwnAngel } from '@/api/angel'
import { idText } from '@/api/ids'
import { casesFromProjects, emptyCase, isBlankCase, type CaseRow } from '@/components/case-list/cases'
import type { RegionResult } from '@/components/choice-city/region'
import { usePendingUploads } from '@/components/upload-box/keys'
import { onReply } from '@/common/pageReply'
import { useLeave } from '@/common/pageTools'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useStore, type IndustryRow } from '@/store'
import { pickedIndustries } from './industry'

export interface Place {
  provinceId: string
  cityId: string
  areaId: string
  fullAddress: string
}

export interface AngelProfileForm extends Place {
  /** the loaded record's id; '' while there is none */
  id: string
  title: string
  introduce: string
  /** stored keys of each picture box */
  logo: string[]
  img: string[]
  lifeImg: string[]
  otherImg: string[]
}

export const emptyProfile = (): AngelProfileForm => ({
  id: '', title: '', introduce: '', provinceId: '', cityId: '', areaId: '', fullAddress: '', logo: [], img: [], lifeImg: [], otherImg: [],
})

/** A region choice as the profile keeps it: "province-city", and "-area" behind when an area was picked. */
export function placeOf(r: Pick<RegionResult, 'provinceId' | 'cityId' | 'areaId' | 'province' | 'city' | 'area'>): Place {
  const areaId = idText(r.areaId)
  return {
    provinceId: idText(r.provinceId),
    cityId: idText(r.cityId),
    areaId,
    fullAddress: `${r.province}-${r.city}` + (areaId !== '' ? `-${r.area}` : ''),
  }
}

/** The keys a picture field holds: "a,b" as ["a", "b"]. */
export const splitKeys = (v: unknown): string[] => idText(v).split(',').filter((k) => k !== '')

/** The form and the industries from a loaded record; null for a reply without one. */
export function profileFromAngel(a: OwnAngel | null | undefined): { form: AngelProfileForm; industries: IndustryRow[]; cases: CaseRow[] } | null {
  if (!a || typeof a !== 'object' || !a.id) return null
  const industries = Array.isArray(a.industryList)
    ? a.industryList.filter((r) => r && typeof r === 'object' && idText(r.id) !== '').map((r) => ({ id: idText(r.id), categoryName: idText(r.categoryName) }))
    : []
  return {
    form: {
      id: a.id,
      title: idText(a.title),
      introduce: idText(a.introduce),
      provinceId: idText(a.provinceId),
      cityId: idText(a.cityId),
      areaId: idText(a.areaId),
      fullAddress: idText(a.fullAddress),
      logo: splitKeys(a.logo),
      img: splitKeys(a.img),
      lifeImg: splitKeys(a.lifeImg),
      otherImg: splitKeys(a.otherImg),
    },
    industries,
    cases: casesFromProjects(a.angelProjectList),
  }
}

/** The record as it is sent; a project neither named nor introduced is no project. */
export function angelRecordOf(f: AngelProfileForm, industries: readonly IndustryRow[], cases: readonly CaseRow[]): AngelProfileInput {
  return {
    title: f.title,
    provinceId: f.provinceId,
    cityId: f.cityId,
    areaId: f.areaId,
    fullAddress: f.fullAddress,
    logo: f.logo.join(','),
    img: f.img.join(','),
    introduce: f.introduce,
    lifeImg: f.lifeImg.join(','),
    industryid: industries.map((r) => r.id).join(','),
    otherImg: f.otherImg.join(','),
    angelProjectList: cases.filter((c) => !isBlankCase(c)).map((c) => ({ name: c.name, content: c.briefing })),
  }
}

export const UPLOADING_TEXT = '图片上传中，请稍候'

export function useAngelProfile() {
  const form = reactive<AngelProfileForm>(emptyProfile())
  const state = reactive({ cases: [emptyCase()] as CaseRow[], regionOpen: false })
  const { industryid } = storeToRefs(useStore())
  const pictures = usePendingUploads()
  const leave = useLeave()
  let busy = false
  // industries picked before the record came stay picked
  let picked = false

  const industryText = computed(() => industryid.value.map((r) => r.categoryName ?? '').join(','))

  onReply('globleEvent', (payload) => {
    const rows = pickedIndustries(payload)
    if (!rows) return
    picked = true
    industryid.value = rows
  })

  onLoad(() => {
    void getOwn().then((env) => {
      const loaded = profileFromAngel(env.data)
      if (!picked) industryid.value = loaded ? loaded.industries : []
      if (!loaded) return
      Object.assign(form, loaded.form)
      state.cases = loaded.cases
    })
  })

  const pickIndustries = () => void navigateTo('/pages/user/authentication/industry', { type: '2' })

  function pickRegion(r: RegionResult): void {
    Object.assign(form, placeOf(r))
    state.regionOpen = false
  }

  async function run(): Promise<boolean> {
    const record = angelRecordOf(form, industryid.value, state.cases)
    const done = form.id ? await updateById({ ...record, id: form.id }) : await save(record)
    if (!done.ok) return false
    showToast('修改成功')
    leave(() => void navigateBack(), 1000)
    return true
  }

  function submit(): void {
    if (busy) return
    if (pictures.busy.value) return showToast(UPLOADING_TEXT)
    busy = true
    void run().then((leaving) => (busy = leaving))
  }

  return { form, state, pictures, industryText, pickIndustries, pickRegion, submit }
}
