// A work entry of the own resume: company, post (from the category picker, one), months and the description
// written in the rich-text editor; created without an id, edited with one.
import { reactive } from 'vue'
import { idText } from '@/api/ids'
import { getById, save, updateById, type ResumeWork, type ResumeWorkRecord } from '@/api/resumeWork'
import { isEmpty, passes, type Rule } from '@/common/formCheck'
import { onReply } from '@/common/pageReply'
import { useLeave } from '@/common/pageTools'
import { editorHtml } from '@/common/richText'
import { editorFill } from '@/components/rich-editor/fill'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { pickedRows } from './all-select'

export interface WorkForm {
  /** the entry edited; '' for a new one */
  id: string
  name: string
  department: string
  industryid: string
  sdate: string
  edate: string
  /** the description as the editor last reported it (or as stored) */
  content: string
}

export const emptyWork = (): WorkForm => ({ id: '', name: '', department: '', industryid: '', sdate: '', edate: '', content: '' })

/** The form of a stored entry; the post shown is the one the opener named. */
export function formFromWork(data: ResumeWork, categoryName: string | undefined): Partial<WorkForm> {
  return {
    name: idText(data.name),
    department: categoryName ?? idText(data.department),
    industryid: idText(data.industryid),
    sdate: idText(data.sdate),
    edate: idText(data.edate),
    content: idText(data.content),
  }
}

/** The picker's choice (one post) replaces the post and its industry. */
export function applyPost(f: WorkForm, payload: unknown): void {
  const rows = pickedRows(payload)
  if (!rows) return
  f.department = rows.map((r) => idText(r.categoryName)).join(',')
  f.industryid = rows.map((r) => idText(r.type_id)).join(',')
}

export function workRules(f: WorkForm): Rule[] {
  return [
    [isEmpty(f.name), '请输入公司'],
    [f.department === '', '请选择任职岗位'],
    [f.sdate === '', '请选择入职时间'],
    [f.edate === '', '请选择离职时间'],
    [editorHtml(f.content) === '', '请输入在职期间的工作内容'],
  ]
}

export function recordOf(f: WorkForm): ResumeWorkRecord {
  return { name: f.name, department: f.department, industryid: f.industryid, content: editorHtml(f.content), sdate: f.sdate, edate: f.edate }
}

export type WorkPicker = 'sdate' | 'edate'

export function useWorkEntry() {
  const form = reactive<WorkForm>(emptyWork())
  const open = reactive<Record<WorkPicker, boolean>>({ sdate: false, edate: false })
  const fill = editorFill()
  const leave = useLeave()
  // while a save is out, and for good once a new entry is saved (the page is leaving)
  let saving = false

  onReply('globleEvent', (payload) => applyPost(form, payload))

  onLoad((query) => {
    const id = query.id && query.id !== '0' ? query.id : ''
    form.id = id
    if (!id) return
    void getById(id).then((env) => {
      if (!env.data || typeof env.data !== 'object') return
      Object.assign(form, formFromWork(env.data, query.categoryName))
      fill.arrived(form.content)
    })
  })

  const pickPost = () => void navigateTo('/pages/resume/all-select', { type: '2' })

  function typed(html: string): void {
    form.content = html
  }

  async function run(): Promise<void> {
    const record = recordOf(form)
    if (form.id) {
      const done = await updateById({ ...record, id: form.id })
      saving = false
      if (done.ok && done.env.data) showToast('保存成功')
      return
    }
    const done = await save(record)
    if (!done.ok || !done.env.data) {
      saving = false
      return
    }
    showToast('保存成功')
    leave(() => void navigateBack(), 2000)
  }

  function submit(): void {
    if (saving || !passes(workRules(form))) return
    saving = true
    void run()
  }

  return { form, open, editorReady: fill.ready, typed, pickPost, submit }
}
