// A view or collect of promoted content, counted for the owner's promotion statistics.
import { saveViews, type ViewRecord } from '@/api/spread'
import { storedUserId } from '@/api/user'

export type { ViewRecord }

export function $extensionRecord(record: ViewRecord): void {
  const me = storedUserId()
  if (me) record.touid = me
  else delete record.touid
  // owners do not count their own views
  if (String(record.uid) === String(record.touid ?? '')) return
  void saveViews(record)
}
