// The owner's view of the own resume: read again on every show, each section leading to its editor,
// and the entries of the four list sections deleted one at a time after a confirmation.
import { reactive, ref } from 'vue'
import { baseconfig } from '@/config'
import type { Settled } from '@/common/httpClient'
import { idText } from '@/api/ids'
import { getByUid, type Resume } from '@/api/resume'
import { getByUidCertificate, removeById as removeCertificate, type CertificateRow } from '@/api/resumeCertificate'
import { removeById as removeExpect } from '@/api/resumeExpect'
import { removeById as removeEdu } from '@/api/userEdu'
import { removeById as removeWork } from '@/api/resumeWork'
import { onShow } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** "面议" when both bounds are 0 (as a number or as text), else "min-max". */
export function salaryText(min: unknown, max: unknown): string {
  const zero = (v: unknown) => idText(v).trim() !== '' && Number(v) === 0
  return zero(min) && zero(max) ? '面议' : `${idText(min)}-${idText(max)}`
}

export const isMale = (sex: unknown): boolean => idText(sex) === '1'

/** The second line of the personal box: degree, graduate state, employment state. */
export function statusLine(r: Resume): string[] {
  return [
    idText(r.params?.eduText),
    idText(r.edustatus) === '1' ? '应届生' : '往届生',
    idText(r.jobstatus) === '1' ? '在职' : '离职',
  ].filter((t) => t !== '')
}

/** A loaded resume as shown: its photo key becomes the picture's address. */
export function shownResume(data: Resume): Resume {
  const key = idText(data.photo)
  return { ...data, photo: key && !/^(https?:|blob:|data:)/.test(key) ? baseconfig.upload + key.replace(/^\/+/, '') : key }
}

/** The four list sections whose entries are deleted one at a time. */
export type ResumeSection = 'expect' | 'edu' | 'work' | 'certificate'

const REMOVE: Record<ResumeSection, (id: string) => Promise<Settled<unknown>>> = {
  expect: removeExpect,
  edu: removeEdu,
  work: removeWork,
  certificate: removeCertificate,
}

export const DELETE_TEXT: Record<ResumeSection, string> = {
  expect: '是否删除该条求职意向',
  edu: '是否删除该条教育经历',
  work: '是否删除该条工作经历',
  certificate: '是否删除该项证书',
}

export function useResumeOverview() {
  const resume = ref<Resume | null>(null)
  const certificates = ref<CertificateRow[]>([])
  const dialogs = reactive(
    Object.fromEntries((Object.keys(DELETE_TEXT) as ResumeSection[]).map((s) => [s, { show: false, id: '' }])) as Record<
      ResumeSection,
      { show: boolean; id: string }
    >,
  )
  // only the newest reply of each read is shown: an older one arriving late is dropped
  let resumeTurn = 0
  let certificateTurn = 0

  function load(): void {
    const r = ++resumeTurn
    const c = ++certificateTurn
    void getByUid().then((env) => {
      if (r === resumeTurn && env.data && typeof env.data === 'object' && env.data.id) resume.value = shownResume(env.data)
    })
    void getByUidCertificate().then((env) => {
      if (c === certificateTurn && Array.isArray(env.data)) certificates.value = env.data
    })
  }

  onShow(load)

  function offer(section: ResumeSection, id: string): void {
    dialogs[section] = { show: true, id }
  }

  /** The dialog's answer: cancel closes it; confirm closes it only once the deletion is accepted. */
  function answer(section: ResumeSection) {
    return async (action: string): Promise<boolean> => {
      if (action !== 'confirm') return true
      const done = await REMOVE[section](dialogs[section].id)
      if (!done.ok) return false
      showToast(done.env.msg)
      load()
      return true
    }
  }

  return { resume, certificates, dialogs, offer, answer }
}
