// The collect star of job-post, resume and enterprise rows: the star changes only once the server has toggled.
import { saveOrDelete, type RecruitCollectKind } from '@/api/positionCollection'
import { showToast } from '@/platform/ui'
import { isCollected } from './recruit'

export type { RecruitCollectKind }

function isEmpty(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === false) return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/** Toggles the row's collect; a reply whose `data` is empty shows nothing and changes nothing. */
export function toggleCollect(row: { id: string; isStore?: unknown }, kind: RecruitCollectKind): Promise<void> {
  return saveOrDelete({ fid: row.id, type: kind }).then((env) => {
    if (isEmpty(env.data)) return
    showToast(env.msg)
    row.isStore = !isCollected(row.isStore)
  })
}
