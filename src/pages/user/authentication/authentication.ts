// Real-name verification: a person's name and id-card number beside a photo of their face, checked together by
// the identity provider through the server, which then fills the account's name and number. The number is a
// secret: the page reads the stored one itself, shows it masked and sends it only while the field is left as
// it came; it never travels in an address and is never kept beyond this page.
import { reactive } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { findUserByToken } from '@/api/user'
import { ivsStandard } from '@/api/hwcloud'
import { idText } from '@/api/ids'
import { isEmpty, passes, type Rule } from '@/common/formCheck'
import { maskIdCard } from '@/common/mask'
import { useLeave } from '@/common/pageTools'
import { readAsBase64 } from '@/platform/fileReader'
import { navigateBack, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'

export interface RealNameForm {
  name: string
  /** what the number field shows: the stored number masked until the user edits it */
  IdCard: string
}

/** The checks of a submit, in the order they are told. */
export function realNameRules(name: string, idCard: string, faceBase64: string): Rule[] {
  return [
    [isEmpty(name), '请输入真实姓名'],
    [isEmpty(idCard), '请输入身份证号'],
    [faceBase64 === '', '请上传本人正面照片'],
  ]
}

/**
 * The number field after an edit of a field that still shows the masked stored number: what was typed beside
 * the mask, or nothing when part of the mask was removed; a whole new text stays as it is.
 */
export function firstEdit(masked: string, value: string): string {
  if (value.startsWith(masked)) return value.slice(masked.length)
  if (masked.startsWith(value) || value.includes('*')) return ''
  return value
}

export function useRealNameVerification() {
  const form = reactive<RealNameForm>({ name: '', IdCard: '' })
  const box = reactive({ list: [] as UploaderFileListItem[] })
  // page memory only: the stored number, sent back while the field is untouched
  let storedIdCard = ''
  let touched = true
  let imgurl_base64 = ''
  let checking = false
  const leave = useLeave()

  onLoad(() => {
    void findUserByToken().then((env) => {
      const user = env.data && typeof env.data === 'object' ? env.data : null
      if (!user) return
      if (form.name === '') form.name = idText(user.realName)
      const stored = idText(user.idCard)
      if (stored !== '' && touched && form.IdCard === '') {
        storedIdCard = stored
        form.IdCard = maskIdCard(stored)
        touched = false
      }
    })
  })

  function typeIdCard(value: string): void {
    if (!touched) {
      touched = true
      storedIdCard = ''
      form.IdCard = firstEdit(form.IdCard, value)
      return
    }
    form.IdCard = value
  }

  // the photo is only read here (never uploaded): its box entry is done once the reading ends
  async function afterRead(picked: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    const item = Array.isArray(picked) ? picked[0] : picked
    if (!item?.file) return
    imgurl_base64 = ''
    item.status = 'uploading'
    item.message = '上传中'
    const text = await readAsBase64(item.file)
    const entry = box.list.find((e) => e.file === item.file)
    // deleted or replaced while it was read
    if (!entry) return
    if (text) {
      imgurl_base64 = text
      Object.assign(entry, { status: 'done', message: '' })
    } else {
      Object.assign(entry, { status: 'failed', message: '读取失败' })
    }
  }

  function deletePicture(): void {
    box.list = []
    imgurl_base64 = ''
  }

  async function submit(): Promise<void> {
    if (checking) return
    const idCard = touched ? form.IdCard : storedIdCard
    if (!passes(realNameRules(form.name, idCard, imgurl_base64))) return
    checking = true
    const result = await ivsStandard({ verificationName: form.name, verificationId: idCard, faceImage: imgurl_base64 })
    if (!result.ok) {
      checking = false
      return
    }
    showToast('认证成功')
    leave(() => void navigateBack(), 1000)
  }

  return { form, box, typeIdCard, afterRead, deletePicture, submit }
}
