// Skill certificates (/resumeCertificate/…): the ones a user holds, shown with the resume.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { listOf, type RowShape } from './rows'

export interface CertificateRow {
  id: string
  certname?: string
  [field: string]: unknown
}

const CERTIFICATE_ROW: RowShape = { key: 'id', text: ['certname'] }

/** A user's skill certificates; without a user, the caller's own. */
export function getByUidCertificate(userId?: string): Promise<ApiEnvelope<CertificateRow[] | null>> {
  return post('/resumeCertificate/getByUidCertificate', userId ? { userId } : {}).then(listOf<CertificateRow>(CERTIFICATE_ROW))
}

/** A certificate category to add: its name and its id in the certificate tree. */
export interface CertificatePick {
  certname: string
  id: string
}

/** Adds certificates to the caller's resume (the owner is the token's); the body is the list itself. */
export function save(picks: CertificatePick[]): Promise<Settled<unknown>> {
  return postSettled('/resumeCertificate/save', picks.map((p) => ({ certname: p.certname, id: p.id })))
}

/** Deletes one of the caller's certificates; the reply's `msg` says what happened. */
export function removeById(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeCertificate/removeById', { id })
}
