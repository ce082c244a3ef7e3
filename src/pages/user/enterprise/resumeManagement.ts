// The enterprise's received resumes as resume cards with their collect star: the own enterprise's, or, for HR
// staff, the enterprise that names them.
import { getByHrUidSettled, getByUidSettled } from '@/api/enterprise'
import { enterpriseResumePage } from '@/api/positionApplyinRecord'
import type { ResumeListRow } from '@/api/resume'
import { toggleCollect } from '@/common/collect'
import { useTimedLoading } from '@/common/pageTools'
import { usePaging, type PageResult } from '@/common/paging'
import { isCollected } from '@/common/recruit'
import { navigateTo, onLoad, onReachBottom } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** The enterprise the user recruits for: their own first, else the one that lists them as HR staff; '' for none. */
async function recruitingFor(): Promise<string> {
  const own = await getByUidSettled()
  if (!own.ok) throw new Error('enterprise read refused')
  if (own.env.data?.id) return own.env.data.id
  const hr = await getByHrUidSettled()
  if (!hr.ok) throw new Error('enterprise read refused')
  return hr.env.data?.id ?? ''
}

export type ApplicantRow = ResumeListRow & { applicationId: string }

export function useEnterpriseResumes() {
  let enterprise: Promise<string> | null = null

  const paging = usePaging<ApplicantRow>({
    fetch: async (current) => {
      enterprise ??= recruitingFor().catch((e: unknown) => {
        enterprise = null
        throw e
      })
      const enterpriseId = await enterprise
      if (!enterpriseId) return []
      const got = await enterpriseResumePage({ enterpriseId }, current)
      if (!got.ok) throw new Error('applications refused')
      const rows = Array.isArray(got.env.data) ? got.env.data : []
      // a row is drawn as the applicant's resume; one applicant may have applied to two posts
      return rows.flatMap((a): ApplicantRow[] => (a.resumeList ? [{ ...a.resumeList, applicationId: a.id }] : []))
    },
    // an empty page is said and asked again at the next bottom
    onEmpty: 'same',
  })

  function toastWhenEmpty(res: PageResult): void {
    if ((res.status === 'replaced' || res.status === 'appended') && res.count === 0) showToast('暂无更多数据')
  }

  onLoad(() => void paging.reload().then(toastWhenEmpty))

  const loading = useTimedLoading('数据加载中', 2000)
  onReachBottom(() => {
    if (paging.pageNum.value < 1 || paging.loading.value) return
    loading()
    void paging.loadMore().then(toastWhenEmpty)
  })

  const open = (row: ResumeListRow): void =>
    void navigateTo('/pages/resume/details', { id: row.id, isStore: String(isCollected(row.isStore)) })
  const star = (row: ResumeListRow): Promise<void> => toggleCollect(row, 2)

  return { paging, open, star }
}
