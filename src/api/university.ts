// Schools (/university/…): the list a school is picked from, searched by a part of its name.
import { postSettled, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** A school row; a user's `schoolId` and `schoolInfo` refer to it. */
export interface University {
  id: string
  name: string
  [field: string]: unknown
}

const SCHOOL_ROW: RowShape = { key: 'id', text: ['name'] }

/** One page of the schools whose name contains the text ("" for all); a refusal, already shown, settles too. */
export function getPageListSettled(name: string, page: PageQuery): Promise<Settled<University[]>> {
  return postSettled(withPage('/university/getPageList', page), { name }).then(settledListOf<University>(SCHOOL_ROW))
}
