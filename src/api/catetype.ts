// Option lists (/catetype/…): degrees, work experience, welfare, company sizes, each under a parent id
// (`OptionListParent`) that the resume and organisation forms pick from.
import { post, type ApiEnvelope } from '@/common/httpClient'
import { recordOf, type RowShape } from './rows'

/** A row of an option list: pickers show `name` and keep `id`. */
export interface OptionRow {
  id: string
  name: string
  [field: string]: unknown
}

/** A page of an option list as the server sends it: the rows are in `records`. */
export interface OptionPage {
  records?: OptionRow[] | null
  [field: string]: unknown
}

const OPTION_PAGE: RowShape = { lists: { records: { key: 'id', text: ['name'] } } }

/** The options under one parent, in the server's order. */
export function getListCateType(pid: string): Promise<ApiEnvelope<OptionPage | null>> {
  return post('/catetype/getListCateType', { pid }).then(recordOf<OptionPage>(OPTION_PAGE))
}

/** The rows of an option list; none when the reply holds none. */
export function optionRows(pid: string): Promise<OptionRow[]> {
  return getListCateType(pid).then((env) => (Array.isArray(env.data?.records) ? env.data.records : []))
}
