// App releases.
import { post, type ApiEnvelope } from '@/common/httpClient'
import { listOf, type RowShape } from './rows'

/** A release; the first row of the reply is the newest. */
export interface Release {
  /** the release's version code, a whole number */
  newversion?: number | string
  /** the update package (Android) */
  downloadurl?: string
  /** the release text shown to the user */
  content?: string
  [field: string]: unknown
}

const RELEASE_ROW: RowShape = { text: ['newversion', 'downloadurl', 'content'] }

/** `type` 1 Android and every other platform, 2 iOS. */
export function getVersion(type: 1 | 2): Promise<ApiEnvelope<Release[]>> {
  return post('/version/getVersion', { type }).then(listOf<Release>(RELEASE_ROW))
}
