// A view or collect of promoted content, counted for the owner's promotion statistics.
import { post, storedUserId } from './httpClient'

export interface ViewRecord {
  uid: string | number
  contentId: string | number
  /** 1 viewed, 3 collected */
  type: 1 | 3
  typeid: number
  touid?: string
}

export function $extensionRecord(record: ViewRecord): void {
  const me = storedUserId()
  if (me) record.touid = me
  else delete record.touid
  // owners do not count their own views
  if (String(record.uid) === String(record.touid ?? '')) return
  void post('/spreadStats/saveViews', record as unknown as Record<string, unknown>)
}
