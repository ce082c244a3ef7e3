// The lists of a profile: the works of each kind and the seven collection lists. Each list pages on its own,
// so a bottom reached on one list never asks the others for a page they have not shown.
import { myCollectionListSettled as angelsCollected, type Angel } from '@/api/angelCollection'
import { myCollectionListSettled as enterprisesCollected, type Enterprise } from '@/api/enterprise'
import type { Position } from '@/api/position'
import { myCollectionListSettled as positionsCollected } from '@/api/positionCollection'
import { myCollectionListSettled as resumesCollected, type CollectedResume as Resume } from '@/api/resume'
import { myPageListRaw, myPageListSettled, pageListRaw, type Video, type VideoKind } from '@/api/video'
import { myVideoCollectionListSettled } from '@/api/videoCollection'
import type { Settled } from '@/common/httpClient'
import { isSuccess } from '@/common/httpClient'
import { usePaging, type Paging } from '@/common/paging'

export const PAGE_SIZE = 10
export const WORK_KINDS = ['日常分享', '点子视频', '活动视频'] as const

/** The rows of a page asked through the client; a refusal (already shown) fails the page. */
function rowsOf<T>(settled: Settled<T[]>): T[] | null {
  if (!settled.ok) throw new Error('refused')
  return Array.isArray(settled.env.data) ? settled.env.data : null
}

/**
 * How a works list asks its page 1: 'creation' as a profile opens (sent directly: everyday shares from the
 * user's works, the other kinds from the video list); 'subtab' on a tap of the kind (everyday shares through the
 * client, the other kinds sent directly); 'tab' on a tap of "作品" (through the client). Later pages always go
 * through the client.
 */
export type FirstAsk = 'creation' | 'subtab' | 'tab'

/** One page of another user's published works of a kind. */
export async function worksPage(uid: string, kind: VideoKind, page: number, first: FirstAsk): Promise<Video[] | null> {
  if (page === 1 && first !== 'tab' && kind !== 1) {
    // its rows are taken whatever the code
    const reply = await pageListRaw({ pageNum: 1, pageSize: PAGE_SIZE, typeid: kind, uid, state: 2 })
    const rows = reply?.data?.data
    return Array.isArray(rows) ? rows : null
  }
  if (page === 1 && first === 'creation') {
    const reply = await myPageListRaw({ pageNum: 1, pageSize: PAGE_SIZE, typeid: 1, state: 2, userId: uid })
    const rows = reply && reply.statusCode === 200 && isSuccess(reply.data) ? reply.data.data : null
    return Array.isArray(rows) ? rows : null
  }
  return rowsOf(await myPageListSettled({ pageNum: page, pageSize: PAGE_SIZE, userId: uid, state: 2, typeid: kind }))
}

export interface WorksLists {
  /** by sub-tab: index 0 everyday shares, 1 ideas, 2 activity videos */
  lists: [Paging<Video>, Paging<Video>, Paging<Video>]
  /** asks page 1 of a kind's list again, its rows replacing the old ones */
  reload(index: number, first: FirstAsk): void
}

export function useWorksLists(uid: () => string): WorksLists {
  let first: FirstAsk = 'tab'
  const list = (kind: VideoKind) => usePaging<Video>({ fetch: (page) => worksPage(uid(), kind, page, first) })
  const lists: WorksLists['lists'] = [list(1), list(2), list(3)]
  return {
    lists,
    reload(index, how) {
      // the pager asks at once, before its first await
      first = how
      void lists[index]!.reload()
      first = 'tab'
    },
  }
}

/** A collections sub-tab: its label and its list. */
export interface CollectionList<T = unknown> {
  label: string
  kind: 'position' | 'resume' | 'enterprise' | 'angel' | 'video'
  paging: Paging<T>
}

export interface CollectionLists {
  /** in the order of the sub-tabs */
  lists: [
    CollectionList<Position>, CollectionList<Resume>, CollectionList<Enterprise>, CollectionList<Angel>,
    CollectionList<Video>, CollectionList<Video>, CollectionList<Video>,
  ]
  /** empties all seven, then asks their first pages one after another; a refused one ends the run */
  loadAll(): Promise<void>
}

export function useCollectionLists(uid: () => string): CollectionLists {
  const page = (current: number) => ({ current, size: PAGE_SIZE })
  const videos = (typeid: VideoKind, label: string): CollectionList<Video> => ({
    label,
    kind: 'video',
    paging: usePaging<Video>({ fetch: async (n) => rowsOf(await myVideoCollectionListSettled({ typeid, uid: uid(), type: 1 }, page(n))) }),
  })
  const lists: CollectionLists['lists'] = [
    { label: '岗位', kind: 'position', paging: usePaging<Position>({ fetch: async (n) => rowsOf(await positionsCollected({ state: 1, uid: uid() }, page(n))) }) },
    { label: '简历', kind: 'resume', paging: usePaging<Resume>({ fetch: async (n) => rowsOf(await resumesCollected({ uid: uid() }, page(n))) }) },
    { label: '公司', kind: 'enterprise', paging: usePaging<Enterprise>({ fetch: async (n) => rowsOf(await enterprisesCollected({ state: 3, uid: uid() }, page(n))) }) },
    { label: '天使投资人', kind: 'angel', paging: usePaging<Angel>({ fetch: async (n) => rowsOf(await angelsCollected({ type: 1, uid: uid() }, page(n))) }) },
    videos(1, '日常分享'),
    videos(2, '点子视频'),
    videos(3, '活动视频'),
  ]
  let run = 0
  return {
    lists,
    async loadAll() {
      const mine = ++run
      for (const l of lists) l.paging.reset()
      for (const l of lists) {
        const res = await (l.paging as Paging<unknown>).reload()
        // a newer run has started, or this list was refused: the ones after it are not asked
        if (mine !== run || res.status === 'failed' || res.status === 'stale') return
      }
    },
  }
}
