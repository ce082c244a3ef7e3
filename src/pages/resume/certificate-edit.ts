// Skill certificates: a group of the certificate tree on the left, its certificates on the right; the marked
// ones (up to 30, all of one group) are added to the own resume.
import { computed, reactive } from 'vue'
import { getByPidList, getList, type CategoryRow } from '@/api/category'
import { save } from '@/api/resumeCertificate'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const MAX_MARKS = 30

export interface Certificate extends CategoryRow {
  select?: boolean
}

export interface CertificateState {
  groups: CategoryRow[]
  /** the selected group's position */
  active: number
  /** the certificates of the selected group, in the server's order */
  items: Certificate[]
}

export const emptyCertificates = (): CertificateState => ({ groups: [], active: 0, items: [] })

/** The marked certificates, in the order of the pane. */
export const markedOf = (s: CertificateState): Certificate[] => s.items.filter((c) => c.select)

/** A tap on a certificate; the text to show when it is refused, else null. */
export function tapCertificate(s: CertificateState, row: Certificate): string | null {
  if (row.select) {
    row.select = false
    return null
  }
  if (markedOf(s).length >= MAX_MARKS) return '最多只能选择30个'
  row.select = true
  return null
}

/** The body of the save: one `{certname, id}` per marked certificate, in pane order. */
export const picksOf = (s: CertificateState) => markedOf(s).map((c) => ({ certname: c.categoryName, id: c.id }))

export function useSkillCertificates() {
  const state = reactive<CertificateState>(emptyCertificates())
  // a reply is applied only while it answers the newest request, so a slow one for a group the user has
  // left never fills the pane of another
  let turn = 0
  let saving = false

  const chosen = computed(() => markedOf(state).map((c) => c.categoryName))

  function loadItems(group: CategoryRow): void {
    const mine = ++turn
    void getByPidList('certificate_type', group.id).then((s) => {
      if (mine !== turn || !s.ok || !Array.isArray(s.env.data) || !s.env.data.length) return
      state.items = s.env.data.map((c) => ({ ...c, select: false }))
    })
  }

  onLoad(() => {
    void getList('certificate_type').then((env) => {
      if (!Array.isArray(env.data) || !env.data.length) return
      state.groups = env.data
      state.active = 0
      loadItems(env.data[0])
    })
  })

  function selectGroup(i: number): void {
    if (i === state.active || !state.groups[i]) return
    state.active = i
    state.items = []
    loadItems(state.groups[i])
  }

  function tap(row: Certificate): void {
    const refused = tapCertificate(state, row)
    if (refused) showToast(refused)
  }

  function confirm(): void {
    if (saving) return
    const picks = picksOf(state)
    if (!picks.length) {
      showToast('请选择需要添加的证书分类')
      return
    }
    saving = true
    void save(picks).then((s) => {
      saving = false
      if (s.ok) showToast('保存成功')
    })
  }

  return { state, chosen, selectGroup, tap, confirm }
}
