// Codes sent by SMS and e-mail.
import { post, type ApiEnvelope } from '@/common/httpClient'

/** What a code sent by SMS is for. */
export type SmsEvent =
  | 'sms_verification_code_login'
  | 'login_sms_code'
  | 'reg_verify_code'
  | 'password2_sms_code'
  | 'replaced_mobile_verify_code'

/** Sends a code to the number; mobile and event travel in the query, the body is the client's own. */
export function sendSms(mobile: string, event: SmsEvent): Promise<ApiEnvelope<unknown>> {
  return post(`/third/sms/sendSms?mobile=${encodeURIComponent(mobile)}&event=${encodeURIComponent(event)}`)
}

export function sendEmail(email: string): Promise<ApiEnvelope<unknown>> {
  return post('/third/email/sendEmail', { email })
}

export function submitEmail(body: { email: string; code: string }): Promise<ApiEnvelope<unknown>> {
  return post('/third/email/submitEmail', body)
}

/** Hands the provider's authorisation code to the server, which binds that provider account to the user. */
export function alipayAccessToken(authCode: string): Promise<ApiEnvelope<unknown>> {
  return post('/third/alipayUser/getAccessToken', { authCode })
}
