// The applications an enterprise received: its own enterprise asked before every page, the list after it,
// a delete by long press. Users who are not enterprise users are sent to their own resume instead.
import { getByUidSettled } from '@/api/enterprise'
import { del, getEnterpriseResumePageList, type Application } from '@/api/positionApplyinRecord'
import { usePaging, type Paging } from '@/common/paging'
import { storedUserIsEnterprise } from '@/common/recruit'
import { navigateTo, onLoad, onReachBottom, redirectTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { PAGE_SIZE, nextPage, unseen } from './applications'

export function useReceivedApplications() {
  // the own enterprise as the last read gave it ('' when the user owns none)
  let enterpriseId = ''
  let deleted = 0

  const paging: Paging<Application> = usePaging<Application>({
    fetch: async (page): Promise<Application[]> => {
      const own = await getByUidSettled()
      if (!own.ok) throw new Error('enterprise read refused')
      enterpriseId = own.env.data?.id ?? ''
      // an enterprise user without an enterprise has received nothing
      if (!enterpriseId) return []
      const current = page === 1 ? 1 : nextPage(page - 1, paging.rows.value.length, deleted)
      const got = await getEnterpriseResumePageList({ enterpriseId, current, size: PAGE_SIZE })
      // a refused page is asked again at the next bottom
      if (!got.ok) throw new Error('applications refused')
      const rows = Array.isArray(got.env.data) ? got.env.data : []
      if (page === 1) deleted = 0
      return page === 1 ? rows : unseen(rows, paging.rows.value)
    },
    // the first empty page ends the list
    onEmpty: 'end',
  })

  onLoad(() => {
    if (!storedUserIsEnterprise()) {
      void redirectTo('/pages/resume/edit')
      return
    }
    void paging.reload()
  })

  onReachBottom(() => {
    if (!storedUserIsEnterprise()) return
    if (paging.finished.value) return showToast('暂无更多数据')
    void paging.loadMore()
  })

  function open(row: Application): void {
    const id = row.resumeList?.id
    if (id) void navigateTo('/pages/resume/details', { id })
  }

  async function deleteResume(row: Application): Promise<void> {
    if (!(await showModal({ title: '提示', content: '是否删除该简历?' }))) return
    const sent = await del({ enterpriseId, id: row.id, type: 1 })
    if (!sent.ok) return
    const at = paging.rows.value.findIndex((r) => r.id === row.id)
    if (at >= 0) {
      paging.rows.value.splice(at, 1)
      deleted++
    }
    showToast('删除成功！')
  }

  return { paging, open, deleteResume }
}
