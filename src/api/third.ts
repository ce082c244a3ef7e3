// Codes sent by SMS and e-mail.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'

/** What a code sent by SMS is for. */
export type SmsEvent =
  | 'sms_verification_code_login'
  | 'login_sms_code'
  | 'reg_verify_code'
  | 'password2_sms_code'
  | 'replaced_mobile_verify_code'

/**
 * Sends a code to the number; mobile and event travel in the query, the body is the client's own. A failure is
 * shown as `post` shows it, and the code button learns of it, so the user may ask again.
 */
export function sendSms(mobile: string, event: SmsEvent): Promise<Settled<unknown>> {
  return postSettled(`/third/sms/sendSms?mobile=${encodeURIComponent(mobile)}&event=${encodeURIComponent(event)}`)
}

export function sendEmail(email: string): Promise<Settled<unknown>> {
  return postSettled('/third/email/sendEmail', { email })
}

export function submitEmail(body: { email: string; code: string }): Promise<Settled<unknown>> {
  return postSettled('/third/email/submitEmail', body)
}

/** Hands the provider's authorisation code to the server, which binds that provider account to the user. */
export function alipayAccessToken(authCode: string): Promise<ApiEnvelope<unknown>> {
  return post('/third/alipayUser/getAccessToken', { authCode })
}
