// A kind's checklist: its steps with the state of each, the page of each step, and whether the kind is
// complete. Every show reads the user afresh and then, with that user, the attachments or the resume, so a
// step finished on another page shows as done on return.
import { computed, reactive } from 'vue'
import { findUserByToken, type User } from '@/api/user'
import { getByUidList, type EnterpriseAttached } from '@/api/enterpriseAttached'
import { getByUid as resumeByUid, type Resume } from '@/api/resume'
import { navigateBack, navigateTo, onLoad, onShow, type RouteUrl } from '@/platform/router'
import { storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { withoutSecrets } from '@/store'
import { KINDS, authenticationButtonStatus, kindOf, present, type CertificationFacts, type CertificationKind } from './certification'

export type RowIcon = 'phone' | 'mail' | 'card' | 'seal' | 'company' | 'public' | 'resume'

export interface ChecklistRow {
  key: string
  icon: RowIcon
  label: string
  /** the line beneath the label */
  sub?: string
  pill: string
  /** a step still to do: its pill is orange */
  todo: boolean
  /** the page a tap opens; null: the tap does nothing */
  to: RouteUrl | null
}

const PILLS_DONE = new Set(['已认证', '修改密码'])

function row(key: string, icon: RowIcon, label: string, pill: string, to: RouteUrl | null, sub?: string): ChecklistRow {
  return { key, icon, label, pill, to, todo: !PILLS_DONE.has(pill), ...(sub === undefined ? {} : { sub }) }
}

/** The rows of a kind's checklist, in their order, from what has been read. */
export function checklistRows(kind: CertificationKind, { user, attachmentTypes = [], resumeStatus }: CertificationFacts): ChecklistRow[] {
  const done = (yes: boolean, doneText = '已认证', todoText = '去认证') => (yes ? doneText : todoText)
  const types = new Set(attachmentTypes.map((t) => String(t)))
  const hasMobile = present(user.mobile)
  const rows: ChecklistRow[] = [
    row('phone', 'phone', '手机号', done(hasMobile), hasMobile ? null : '/pages/user/wallet/authentication-phone?type=phone', hasMobile ? String(user.mobile) : ''),
  ]
  if (kind === '1' || kind === '3') {
    const hasEmail = present(user.email)
    rows.push(row('email', 'mail', '邮箱', done(hasEmail), '/pages/user/wallet/authentication-phone?type=email', hasEmail ? String(user.email) : '未认证邮箱'))
  }
  if (kind === '1') {
    rows.push(row('realName', 'card', '实名认证', done(present(user.idCard)), '/pages/user/authentication/authentication'))
    rows.push(row('password2', 'seal', '支付密码', done(present(user.password2), '修改密码', '去设置'), '/pages/user/authentication/paymentPwd'))
  }
  if (kind === '2') {
    rows.push(row('enterprise', 'company', '企业基础信息', '去完善', '/pages/user/authentication/information-1'))
    rows.push(row('licence', 'card', '营业执照', done(types.has('1')), '/pages/user/authentication/upload?type=1'))
    rows.push(row('account', 'public', '对公账户(选填)', done(types.has('2')), '/pages/user/authentication/upload?type=2'))
    rows.push(row('seal', 'seal', '公章授权书', done(types.has('3')), '/pages/user/authentication/upload?type=3'))
  }
  if (kind === '3') rows.push(row('resume', 'resume', '简历认证', done(String(resumeStatus ?? '') === '2'), '/pages/user/authentication/resume'))
  return rows
}

export function useChecklist() {
  const state = reactive({
    type: '1' as CertificationKind,
    title: '',
    userInfo: {} as Partial<User>,
    info: [] as EnterpriseAttached[],
    ts: {} as Partial<Resume>,
  })

  onLoad((query) => {
    state.type = kindOf(query.type)
    state.title = KINDS[state.type].name
  })

  // replies of an earlier show that come after a later one's are dropped
  let shows = 0
  onShow(() => {
    const mine = ++shows
    const current = () => mine === shows
    void findUserByToken(storedToken()).then((env) => {
      if (!current()) return
      const user: Partial<User> = env.data && typeof env.data === 'object' ? withoutSecrets(env.data) : {}
      state.userInfo = user
      if (state.type === '2' && user.id) {
        void getByUidList({ id: user.id }).then((list) => current() && (state.info = Array.isArray(list.data) ? list.data : []))
      } else if (state.type === '3') {
        void resumeByUid().then((r) => current() && (state.ts = r.data && typeof r.data === 'object' ? r.data : {}))
      }
    })
  })

  const facts = computed<CertificationFacts>(() => ({
    user: state.userInfo,
    attachmentTypes: state.info.map((r) => r.type),
    resumeStatus: state.ts.status,
  }))
  const complete = computed(() => authenticationButtonStatus(state.type, facts.value))
  const rows = computed(() => checklistRows(state.type, facts.value))

  function handleButton(): void {
    showToast(complete.value ? '您已完成全部认证' : '尚未完全认证')
  }

  function open(r: ChecklistRow): void {
    if (r.to) void navigateTo(r.to)
  }

  return {
    state, complete, rows, handleButton, open,
    back: () => void navigateBack(),
    more: () => void navigateTo('/pages/user/authentication/information'),
  }
}
