// The signed-in user's interest labels (/userLabels/…, `type` 1), kept on the server.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { listOf, type RowShape } from './rows'

/** One of a user's labels; `is_selet` 1 while marked. */
export interface UserLabel {
  id: string
  name: string
  is_selet?: number | string
  [field: string]: unknown
}

/** `type` 1: interest labels, the only kind there is. */
const INTEREST = 1

const LABEL_ROW: RowShape = { key: 'id', text: ['name'], count: ['is_selet'] }

export function getUserLabelList(): Promise<ApiEnvelope<UserLabel[] | null>> {
  return post('/userLabels/getUserLabelList', { type: INTEREST }).then(listOf<UserLabel>(LABEL_ROW))
}

/** Adds a label with that name; a refusal, already shown, settles too. */
export function saveSettled(name: string): Promise<Settled<unknown>> {
  return postSettled('/userLabels/save', { type: INTEREST, name })
}

export function removeById(id: string): Promise<ApiEnvelope<unknown>> {
  return post('/userLabels/removeById', { id })
}
