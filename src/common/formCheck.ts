// Form checks: the first failing rule's text is shown as a toast and the step ends there.
import { showToast } from '@/platform/ui'
import { test } from './u'

/** [fails, text]: checked in order. */
export type Rule = readonly [boolean, string]

export function firstFailure(rules: readonly Rule[]): string | null {
  for (const [fails, text] of rules) if (fails) return text
  return null
}

/** True when every rule passes; otherwise shows the first failure. */
export function passes(rules: readonly Rule[]): boolean {
  const text = firstFailure(rules)
  if (text !== null) showToast(text)
  return text === null
}

export const PASSWORD_TEXT = '密码必须大于12位，字母+数字'

/** The login-password rule: 12 to 100 characters, whatever they are. */
export const isPasswordLength = (v: string): boolean => test.rangeLength(v, [12, 100])

export const isEmpty = (v: unknown): boolean => test.isEmpty(v)
export const isMobile = (v: unknown): boolean => test.mobile(v)
export const isEmail = (v: unknown): boolean => test.email(v)

/** The two mobile-number checks most forms start with. */
export function mobileRules(mobile: string): Rule[] {
  return [
    [isEmpty(mobile), '请输入手机号'],
    [!isMobile(mobile), '请输入正确的手机号'],
  ]
}
