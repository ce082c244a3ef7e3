// A resume as a recruiter reads it: the card, collecting, writing to its owner, the sections and the owner's
// certificates. Opened from a list with a row index, it reports the collected state back when left.
import { computed, ref } from 'vue'
import { saveOrDelete } from '@/api/positionCollection'
import { getById, type ResumeDetails } from '@/api/resume'
import { getByUidCertificate, type CertificateRow } from '@/api/resumeCertificate'
import { chatsession } from '@/common/chatsession'
import { $extensionRecord } from '@/common/extensionRecord'
import { useReplyToOpener } from '@/common/pageReply'
import { employmentText, graduateText, isPromoted, resumeReport, resumeStarts, shownCollected } from '@/common/recruitDetails'
import { imageUrl } from '@/common/upload'
import { onBackPress, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export function useResumeDetails() {
  const id = ref('')
  let index: string | undefined
  const resume = ref<ResumeDetails | null>(null)
  const certificates = ref<CertificateRow[]>([])
  // the opener's text until the record is in (or the star is tapped), then as the record or the server says
  const flag = ref<unknown>(false)
  const reply = useReplyToOpener()

  const photo = computed(() => (resume.value?.photo ? imageUrl(resume.value.photo) : ''))
  const collected = computed(() => shownCollected(flag.value))
  const statusLine = computed(() => {
    const r = resume.value
    if (!r) return []
    return [r.params?.edu ?? '', graduateText(r.edustatus), employmentText(r.jobstatus)].filter(Boolean)
  })

  const record = (type: 1 | 3): void => {
    const r = resume.value
    if (r && isPromoted(r.istop)) $extensionRecord({ uid: r.uid ?? '', contentId: r.id, type, typeid: 5 })
  }

  onLoad((query) => {
    if (!query.id) return
    id.value = query.id
    index = query.index
    if (query.isStore) flag.value = query.isStore
    void getById(query.id).then((env) => {
      const r = env.data
      if (!r) return
      resume.value = r
      flag.value = resumeStarts(query.isStore, r.isStore)
      record(1)
      if (!r.uid) return
      void getByUidCertificate(r.uid).then((certs) => {
        if (Array.isArray(certs.data)) certificates.value = certs.data
      })
    })
  })

  onBackPress(() => {
    const report = resumeReport(index, flag.value, resume.value?.istop, id.value)
    if (report) reply('storestatus', report)
  })

  function star(): void {
    const r = resume.value
    if (!r) return
    void saveOrDelete({ fid: r.id, type: 2 }).then((env) => {
      showToast(env.msg)
      flag.value = env.msg === '收藏成功'
      if (flag.value) record(3)
    })
  }

  function chat(): void {
    void chatsession(resume.value?.uid)
  }

  return { resume, certificates, photo, collected, statusLine, star, chat }
}
