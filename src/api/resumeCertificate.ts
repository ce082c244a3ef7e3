// Skill certificates (/resumeCertificate/…): the ones a user holds, shown with the resume.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'

export interface CertificateRow {
  id: string
  certname?: string
  [field: string]: unknown
}

/** A user's skill certificates; without a user, the caller's own. */
export function getByUidCertificate(userId?: string): Promise<ApiEnvelope<CertificateRow[] | null>> {
  return post('/resumeCertificate/getByUidCertificate', userId ? { userId } : {})
}

/** Deletes one of the caller's certificates; the reply's `msg` says what happened. */
export function removeById(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeCertificate/removeById', { id })
}
