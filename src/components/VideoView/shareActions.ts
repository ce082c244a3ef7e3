// What the items of the share panel do with a video, for every host of videos (the feed and the swiper pages):
// re-post, send to a friend, share to WeChat (counted 2 s later), save, copy the share text, delete, report.
// The host keeps its panels and its rows; this only acts.
import { delRaw, videoShareRaw } from '@/api/video'
import { downloadFile, saveVideoToPhotosAlbum } from '@/platform/album'
import { setClipboardData } from '@/platform/clipboard'
import { navigateTo } from '@/platform/router'
import { shareTextTo } from '@/platform/share'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { ShareItem, friendQuery, repostQuery, rowShareText } from './actions'
import type { FeedHost } from './types'

/** The fields of a video the share items read. */
export interface SharedVideo {
  id: string
  uid: string
  /** play address */
  src: string
  nickname?: string
  introduce?: string
  filename?: string
  image?: string
  videoExtend?: string
  assetId?: string
  shareNum?: number
  [field: string]: unknown
}

export interface ShareHost<R extends SharedVideo> {
  host(): FeedHost
  /** the host's rows of this video, on which a share is counted */
  rowsOf(id: string): R[]
  /** closes the share panel */
  closeShare(): void
  /** closes the share and the comment panel */
  hide(): void
  /** runs fn 2 s later, unless the host is gone by then */
  later(fn: () => void): void
  /** asks the viewer before the row is deleted */
  confirmDelete(row: R): void
  /** reloads the rows once a video is deleted */
  reload(): void
}

const accepted = (env: { code?: unknown } | null | undefined): boolean => !!env && String(env.code) === '1'

export function shareActions<R extends SharedVideo>(h: ShareHost<R>) {
  async function wechat(row: R, scene: 'WXSceneTimeline' | 'WXSceneSession'): Promise<void> {
    if (!(await shareTextTo(scene, rowShareText(row)))) {
      showToast('分享失败')
      return
    }
    showToast('分享成功')
    const id = row.id
    h.later(async () => {
      h.closeShare()
      const env = (await videoShareRaw({ id }))?.data
      // counted on the video that was shared, whichever row is on display by now
      if (accepted(env)) for (const r of h.rowsOf(id)) r.shareNum = (Number(r.shareNum) || 0) + 1
    })
  }

  async function save(row: R): Promise<void> {
    showLoading('加载中')
    const file = await downloadFile(row.src).catch(() => null)
    hideLoading()
    if (!file || file.statusCode !== 200) {
      showToast('保存失败')
      return
    }
    showToast((await saveVideoToPhotosAlbum(file.tempFilePath)) ? '保存成功' : '保存失败')
  }

  async function copy(row: R): Promise<void> {
    showToast((await setClipboardData(rowShareText(row))) ? '复制成功' : '复制失败')
  }

  /** The item chosen for the row. */
  async function tapShare(item: { type: number }, row: R | undefined): Promise<void> {
    if (!row) return
    switch (Number(item.type)) {
      case ShareItem.REPOST:
        return navigateTo('/pages/videoAdd/index', repostQuery(row, h.host()))
      case ShareItem.FRIEND:
        return navigateTo('/pages/ShareList/ShareList', friendQuery(row))
      case ShareItem.TIMELINE:
        return wechat(row, 'WXSceneTimeline')
      case ShareItem.SESSION:
        return wechat(row, 'WXSceneSession')
      case ShareItem.SAVE:
        return save(row)
      case ShareItem.COPY:
        return copy(row)
      case ShareItem.DELETE:
        h.confirmDelete(row)
        return
      case ShareItem.REPORT:
        await navigateTo('/pages/user/opinion/report')
        h.hide()
        return
    }
  }

  /** Deletes one of the viewer's videos once confirmed; the rows reload when the server did it. */
  async function deleteVideo(id: string): Promise<{ deleted: boolean; msg: string }> {
    const env = (await delRaw({ id }))?.data
    if (!accepted(env)) return { deleted: false, msg: env?.msg ? String(env.msg) : '' }
    showToast('视频已删除')
    h.reload()
    return { deleted: true, msg: '' }
  }

  return { wechat, save, copy, tapShare, deleteVideo }
}
