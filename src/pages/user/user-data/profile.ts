// The profile form's rules: how the account record fills the form, the checks "保存" runs, and the body it sends.
import { baseconfig } from '@/config'
import { idText } from '@/api/ids'
import type { ProfileUpdate, User } from '@/api/user'
import type { University } from '@/api/university'
import { firstFailure, isEmpty, type Rule } from '@/common/formCheck'
import { imageUrl } from '@/common/upload'
import { parseYmd, ymdText } from '@/components/datePicker/dates'

/** The sex codes of an account and the texts the form shows for them. */
export const SEX_TEXTS = ['男', '女'] as const
export type SexText = (typeof SEX_TEXTS)[number]

/** Where the birth-date wheel opens when the record holds no date. */
export const DEFAULT_BIRTH_DATE = '2000-01-01'
/** The earliest birth date offered. */
export const EARLIEST_BIRTH_DATE = '1970-08-01'
/** The region the address picker opens at. */
export const ADDRESS_REGION = '440113'

export interface ProfileForm {
  /** the user id, read-only */
  ID: string
  nickname: string
  /** the birth date as the record holds it */
  age: string
  /** '' while the record names no sex */
  sex: SexText | ''
  address: string
}

/** The school as the store keeps it: a school row, or an empty record. */
export type SchoolChoice = Partial<Pick<University, 'id' | 'name'>>

export interface LoadedProfile {
  form: ProfileForm
  /** the avatar box: the picture's address, or nothing */
  avatar: string[]
  /** the background's address, or '' */
  background: string
  school: SchoolChoice
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The avatar key as a record holds it; an empty one and the text "null" mean no avatar. */
function avatarKey(headimg: unknown): string {
  const key = text(headimg).trim()
  return key === 'null' ? '' : key
}

/** The school row a record carries, or an empty record. */
export function schoolOf(info: unknown): SchoolChoice {
  if (!info || typeof info !== 'object') return {}
  const row = info as { id?: unknown; name?: unknown }
  const name = text(row.name)
  return name ? { id: idText(row.id), name } : {}
}

/** How the account record fills the form. */
export function loadProfile(user: User): LoadedProfile {
  const key = avatarKey(user.headimg)
  const background = text(user.userInfo?.background).trim()
  const sex = String(user.sex ?? '')
  return {
    form: {
      ID: idText(user.id),
      nickname: text(user.nickname),
      age: text(user.age),
      sex: sex === '1' ? '男' : sex === '2' ? '女' : '',
      address: text(user.address),
    },
    avatar: key ? [imageUrl(key)] : [],
    background: background ? imageUrl(background) : '',
    school: schoolOf(user.schoolInfo),
  }
}

/** The date the birth-date wheel opens at: the record's, when it is one. */
export function pickerDate(age: string): string {
  const d = parseYmd(age)
  return d ? ymdText(d) : DEFAULT_BIRTH_DATE
}

/** The avatar's key: its address without the picture host; a freshly stored key stays as it is. */
export function headimgOf(address: string): string {
  const prefix = baseconfig.img + '/'
  return address.startsWith(prefix) ? address.slice(prefix.length) : address
}

export interface SaveState {
  form: ProfileForm
  avatar: string[]
  /** an avatar upload is under way */
  uploading: boolean
  school: SchoolChoice
  /** the label names joined by "," */
  labels: string
}

/** The first check "保存" fails, in order, or null. */
export function saveFailure(s: SaveState): string | null {
  const rules: Rule[] = [
    // the box would still show the old picture, whose key is about to be replaced
    [s.uploading, '头像上传中，请稍候'],
    [s.avatar.length === 0, '请上传头像'],
    [isEmpty(s.form.nickname), '请设置昵称'],
    [isEmpty(s.form.age), '请选择出生日期'],
    [isEmpty(s.form.sex), '请选择性别'],
    [isEmpty(s.school.name), '请选择毕业学校'],
    [isEmpty(s.form.address), '请选择所在地址'],
    [isEmpty(s.labels), '请选择个性标签'],
  ]
  return firstFailure(rules)
}

/** What "保存" sends once every check passes. */
export function saveBody(s: SaveState): ProfileUpdate {
  return {
    nickname: s.form.nickname.trim(),
    headimg: headimgOf(s.avatar[0] ?? ''),
    age: s.form.age,
    sex: s.form.sex === '男' ? 1 : 2,
    address: s.form.address,
    schoolId: idText(s.school.id),
  }
}
