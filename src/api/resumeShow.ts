// Investment cases of an angel resume (/resumeShow/…): each saved as a record of the caller's resume.
import { postSettled, type Settled } from '@/common/httpClient'

/** One case as it is sent: `title` the project's name, `introduce` its introduction. */
export interface ResumeShowRecord {
  title: string
  introduce: string
}

export function save(record: ResumeShowRecord): Promise<Settled<unknown>> {
  return postSettled('/resumeShow/save', { ...record })
}
