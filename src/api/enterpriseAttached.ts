// Enterprise attachments (/enterpriseAttached/…): the documents an enterprise proves itself with, one per owner
// and kind. The server knows the owner by the token and adds it to what is saved.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { listOf, settledListOf, type RowShape } from './rows'

/** 1 business licence, 2 corporate account, 3 seal authorisation letter; the page's query text. */
export type AttachmentKind = '1' | '2' | '3'

/** An attachment row as the server sends it. */
export interface EnterpriseAttached {
  id: string
  uid?: string
  /** the kind, a number or its text */
  type?: number | string
  /** the stored key of the document's picture */
  imgs?: string
  /** the merchant (licence) or company (account) name */
  title?: string
  /** the unified credit code */
  regumber?: string
  /** the legal person or operator */
  name?: string
  phone?: string
  bankName?: string
  bankNumber?: string
  /** "-1" for a permanent licence, else the end date, possibly with " 00:00:00" behind it */
  operationTime?: string
  [field: string]: unknown
}

const ATTACHMENT_ROW: RowShape = {
  key: 'id',
  text: ['uid', 'imgs', 'title', 'regumber', 'name', 'phone', 'bankName', 'bankNumber', 'operationTime'],
  count: ['type'],
}

/** The record as the attachment form writes it; the fields a kind does not have are left out. */
export interface AttachmentRecord {
  type: AttachmentKind
  imgs: string
  title?: string
  regumber?: string
  name?: string
  phone?: string
  bankName?: string
  bankNumber?: string
  operationTime?: string
}

/** The caller's rows: of every kind without `type`, of that kind with it. */
export function getByUidList(filter: { id: string } | { type: AttachmentKind }): Promise<ApiEnvelope<EnterpriseAttached[] | null>> {
  return post('/enterpriseAttached/getByUidList', { ...filter }).then(listOf<EnterpriseAttached>(ATTACHMENT_ROW))
}

/** A new attachment of a kind the caller has none of yet. */
export function save(record: AttachmentRecord): Promise<Settled<unknown>> {
  return postSettled('/enterpriseAttached/save', { ...record })
}

/** Writes the record to the caller's stored attachment `id`. */
export function updateById(record: AttachmentRecord & { id: string }): Promise<Settled<unknown>> {
  return postSettled('/enterpriseAttached/updateById', { ...record })
}

/** The same read for a caller that must learn when it was refused. */
export function getByUidListSettled(filter: { id: string }): Promise<Settled<EnterpriseAttached[] | null>> {
  return postSettled('/enterpriseAttached/getByUidList', { ...filter }).then(settledListOf<EnterpriseAttached>(ATTACHMENT_ROW))
}
