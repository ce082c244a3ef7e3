// Row shapes of lists that several areas answer (a job post, a resume), apart from their areas' modules: the
// promoted strips the home loads at start-up use them without loading the whole resume or job-post area.
import type { RowShape } from './rows'

/** What the job-post lists draw of a post (see rows.ts). */
export const POSITION_ROW: RowShape = {
  key: 'id',
  text: ['uid', 'enterpriseId', 'title', 'fullAddress', 'headimg', 'workText', 'createTime'],
  count: ['jobClassid', 'minsalary', 'maxsalary'],
  records: { enterpriseInfo: { text: ['title', 'logo'] } },
}

/** What the resume lists draw of a resume (see rows.ts). */
export const RESUME_ROW: RowShape = {
  key: 'id',
  text: ['uid', 'name', 'photo', 'createTime'],
  count: ['edustatus'],
  records: { params: { text: ['edu', 'exp'] } },
  lists: { resumeExpectList: { text: ['name', 'fullAddress'], count: ['jobClassid', 'minsalary', 'maxsalary'] } },
}
