// 活动名称: the works of one activity in three sections, asked for at once, each filled by its own reply.
import { shallowRef, type ShallowRef } from 'vue'
import { getVideoList } from '@/api/spread'
import { pageList, type Video } from '@/api/video'
import { idText } from '@/api/ids'
import { todayText } from '@/common/time'
import { navigateTo, onLoad, setNavigationBarTitle } from '@/platform/router'

/**
 * Keys the sort orders and the row refs alike, so a new section has to be added to both.
 */
export type WorksSection = 'hot' | 'fresh' | 'top'

/** The order each section's videos are listed in, passed on to the video details. */
export const WORKS_SORT: Record<WorksSection, string> = {
  hot: 'zan_num desc',
  fresh: 'create_time desc',
  top: 'share_num desc',
}

/**
 * Sections are not paged: one request asks for up to this many rows, and works beyond them are not
 * listed.
 */
const ROWS = 1000

/** The three requests, section by section. */
export function worksRequests(activeId: string, today: string) {
  // `hot` keeps page and filter apart for `getVideoList`, while the other two are flat bodies for
  // `pageList`. Equal `stime` and `etime` limit `fresh` to the single day passed in.
  return {
    hot: { page: { current: 1, size: ROWS }, filter: { state: 2, typeid: 3 as const, activeId } },
    fresh: { pageNum: 1, pageSize: ROWS, typeid: 3, state: 2, stime: today, etime: today, sortFiled: WORKS_SORT.fresh, activeId },
    top: { pageNum: 1, pageSize: ROWS, typeid: 3, state: 2, sortFiled: WORKS_SORT.top, activeId },
  }
}

/**
 * A reply whose data is not an array yields an empty section.
 */
const rowsOf = (data: unknown): Video[] => (Array.isArray(data) ? (data as Video[]) : [])

export function useActivityWorks() {
  const title = shallowRef('')
  const activeId = shallowRef('')
  // Shallow refs: a section updates when its whole array is replaced, not when a row is changed in
  // place.
  const sections: Record<WorksSection, ShallowRef<Video[]>> = { hot: shallowRef([]), fresh: shallowRef([]), top: shallowRef([]) }

  onLoad((query) => {
    title.value = idText(query.title)
    if (title.value) setNavigationBarTitle(title.value)
    activeId.value = idText(query.activeId)
    // Built after `activeId` is set, since all three requests carry it.
    const r = worksRequests(activeId.value, todayText())
    void getVideoList(r.hot.filter, r.hot.page).then((env) => (sections.hot.value = rowsOf(env.data)))
    void pageList(r.fresh).then((env) => (sections.fresh.value = rowsOf(env.data)))
    void pageList(r.top).then((env) => (sections.top.value = rowsOf(env.data)))
  })

  // The section's sort text travels as `type`, along with the tapped position.
  function open(section: WorksSection, video: Video, index: number): void {
    void navigateTo('/pages/videoDetails/videoDetails', {
      videoId: video.id, title: title.value, index: String(index), type: WORKS_SORT[section], activeId: activeId.value,
    })
  }

  return { hot: sections.hot, fresh: sections.fresh, top: sections.top, open }
}
