// One enterprise attachment: the form of its kind, filled with the stored attachment of that kind, saved new
// or over the stored one. The seal letter also offers its template picture for the photo album.
import { reactive } from 'vue'
import { getByUidList, save, updateById, type AttachmentKind, type AttachmentRecord, type EnterpriseAttached } from '@/api/enterpriseAttached'
import { idText } from '@/api/ids'
import { isEmpty, passes, type Rule } from '@/common/formCheck'
import { useLeave, usePageTitle } from '@/common/pageTools'
import { sealLetterTemplateUrl } from '@/config'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/album'
import { navigateBack, onLoad } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'

export const TITLES: Record<AttachmentKind, string> = { '1': '营业执照认证', '2': '对公账户认证', '3': '公章授权书' }

export interface AttachmentForm {
  /** the loaded row's id; '' for a new attachment */
  id: string
  /** the picture's stored key, at most one */
  imgs: string[]
  name: string
  number: string
  user_name: string
  user_phone: string
  term: string
  bank: string
  bank_number: string
  /** "是" permanent, "否" with an end date, '' not chosen yet */
  permanent: '' | '是' | '否'
}

export const emptyAttachmentForm = (): AttachmentForm => ({
  id: '', imgs: [], name: '', number: '', user_name: '', user_phone: '', term: '', bank: '', bank_number: '', permanent: '',
})

export function attachmentKindOf(type: unknown): AttachmentKind {
  const t = idText(type).trim()
  return t === '2' || t === '3' ? t : '1'
}

/** The stored attachment of this kind among the rows of a reply. */
export function rowOfKind(rows: unknown, kind: AttachmentKind): EnterpriseAttached | undefined {
  return Array.isArray(rows) ? rows.find((r: EnterpriseAttached) => r && typeof r === 'object' && idText(r.type) === kind) : undefined
}

/** The form from a stored row: the end date without its time of day, "-1" as permanent. */
export function formFromRow(row: EnterpriseAttached): AttachmentForm {
  const term = idText(row.operationTime)
  return {
    id: idText(row.id),
    imgs: row.imgs ? [row.imgs] : [],
    name: idText(row.title),
    number: idText(row.regumber),
    user_name: idText(row.name),
    user_phone: idText(row.phone),
    bank: idText(row.bankName),
    bank_number: idText(row.bankNumber),
    permanent: term === '-1' ? '是' : '否',
    term: term === '-1' ? '' : (term.split(' ')[0] ?? ''),
  }
}

const termOf = (f: AttachmentForm): string => (f.permanent === '是' ? '-1' : f.term)

/** The record of a kind as it is sent. */
export function recordOf(kind: AttachmentKind, f: AttachmentForm): AttachmentRecord {
  const imgs = f.imgs[0] ?? ''
  switch (kind) {
    case '1':
      return { title: f.name, regumber: f.number, name: f.user_name, type: kind, imgs, operationTime: termOf(f) }
    case '2':
      return { title: f.name, regumber: f.number, name: f.user_name, type: kind, imgs, bankName: f.bank, phone: f.user_phone, bankNumber: f.bank_number }
    case '3':
      // the letter's form shows none of these: they go back as they were loaded
      return { title: f.name, name: f.user_name, type: kind, imgs, operationTime: termOf(f) }
  }
}

/** The checks of a submit, in the order they are told: the picture, then each field the kind shows. */
export function attachmentRules(kind: AttachmentKind, f: AttachmentForm, uploading: boolean): Rule[] {
  const rules: Rule[] = [
    [uploading, '图片上传中，请稍候'],
    [!f.imgs[0], '请上传证件照片'],
  ]
  if (kind === '1') {
    rules.push(
      [isEmpty(f.name), '请输入商户名称'],
      [isEmpty(f.number), '请输入信用代码'],
      [isEmpty(f.user_name), '填写法人/经营者姓名'],
      [f.permanent === '', '请选择营业期限是否永久有效'],
      [f.permanent === '否' && f.term === '', '请输入营业期限'],
    )
  }
  if (kind === '2') {
    rules.push(
      [isEmpty(f.name), '请输入公司名称'],
      [isEmpty(f.number), '请输入信用代码'],
      [isEmpty(f.user_name), '填写法人/经营者姓名'],
      [isEmpty(f.user_phone), '填写联系电话'],
      [isEmpty(f.bank), '请输入开户银行'],
      [isEmpty(f.bank_number), '请输入银行卡号'],
    )
  }
  return rules
}

export function useEnterpriseAttachment() {
  const state = reactive({
    type: '1' as AttachmentKind,
    form: emptyAttachmentForm(),
    /** pictures sent and not yet taken */
    uploading: 0,
    download: false,
    datePicker: false,
  })
  const setTitle = usePageTitle()
  const leave = useLeave()
  let saving = false

  onLoad((query) => {
    state.type = attachmentKindOf(query.type)
    setTitle(TITLES[state.type])
    void getByUidList({ type: state.type }).then((env) => {
      const row = rowOfKind(env.data, state.type)
      if (row) state.form = formFromRow(row)
    })
  })

  function choosePermanent(choice: '是' | '否'): void {
    state.form.permanent = choice
    if (choice === '是') state.form.term = ''
  }

  function pickTerm(text: string): void {
    state.form.term = text
  }

  function pictureUploading(): void {
    state.uploading += 1
  }

  function pictureSettled(): void {
    state.uploading = Math.max(0, state.uploading - 1)
  }

  async function submit(): Promise<void> {
    if (saving || !passes(attachmentRules(state.type, state.form, state.uploading > 0))) return
    saving = true
    const record = recordOf(state.type, state.form)
    const result = state.form.id ? await updateById({ ...record, id: state.form.id }) : await save(record)
    if (!result.ok) {
      saving = false
      return
    }
    showToast('认证提交成功！')
    leave(() => void navigateBack(), 1000)
  }

  async function downloadFile_(): Promise<void> {
    if (state.download) return
    if (!(await showModal({ title: '提示', content: '将下载公章授权书模板保存到手机相册', showCancel: true }))) return
    state.download = true
    try {
      const file = await downloadFile(sealLetterTemplateUrl).catch(() => null)
      // a failed download or save shows nothing
      if (file?.statusCode === 200 && (await saveImageToPhotosAlbum(file.tempFilePath))) showToast('文件已下载成功！')
    } finally {
      state.download = false
    }
  }

  return { state, choosePermanent, pickTerm, pictureUploading, pictureSettled, submit, downloadFile: downloadFile_ }
}
