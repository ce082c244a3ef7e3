// The panels and sheets a host of videos opens over its rows: comments, sharing, the delete confirmation,
// and on ideas the payment dialog, the explanation sheet and the tip overlay. The steps themselves are in
// ./actions; this keeps their state and the timers between them.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { VideoComment } from '@/api/videoComment'
import { idText } from '@/api/ids'
import { pageListRaw } from '@/api/video'
import { createOrderRaw } from '@/api/videoOrder'
import { baseconfig } from '@/config'
import { positiveAmount } from '@/common/money'
import { showToast } from '@/platform/ui'
import { covers, ideaOpens, loadComments, sayMsg, sendComment, signedIn, tapCommentLove } from './actions'
import { shareActions } from './shareActions'
import type { CommentSend } from './actions'
import type { FeedHost, FeedItem } from './types'

/** What the comment panel offers its host. */
export interface CommentPanel {
  init(rows: VideoComment[], noData?: boolean): void
}

export interface InteractionHost {
  rows: Ref<FeedItem[]>
  /** the row on display */
  current(): FeedItem | undefined
  host(): FeedHost
  /** the stored user's id */
  zijiId: Ref<string>
  /** the wallet balance read at the last show */
  price: Ref<string>
  readBalance(): Promise<void>
  shareStatus: Ref<boolean>
  commentStatus: Ref<boolean>
  /** reloads the rows on display from page 1 */
  shuaxin(): void
  /** the comment panel, once it exists */
  panel(): Promise<CommentPanel | null | undefined>
}

const AFTER_SUCCESS_MS = 2000
const accepted = (env: { code?: unknown } | null | undefined): boolean => !!env && String(env.code) === '1'

export function useInteractions(h: InteractionHost) {
  /** the author of the video the share panel was opened for */
  const shareUid = ref('')
  const iosShow = ref(false)
  const iosId = ref('')
  const popupShow = ref(false)
  const ideaContent = ref('')
  const user_headimg = ref('')
  const modalShow = ref(false)
  const pay_price = ref<number | string>('')
  const pay_id = ref('-1')
  const overlayShow = ref(false)
  const priceValue = ref('')

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, AFTER_SUCCESS_MS)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const rowsOf = (id: string): FeedItem[] => h.rows.value.filter((r) => r.id === id)

  function hide(): void {
    h.shareStatus.value = false
    h.commentStatus.value = false
  }

  // ---- comments

  async function tapComment(row: FeedItem | undefined): Promise<void> {
    if (!row) return
    const rows = await loadComments(row)
    if (rows !== null) (await h.panel())?.init(rows, false)
  }

  function toComment(row: FeedItem): void {
    h.commentStatus.value = true
    void tapComment(row)
  }

  async function send(payload: CommentSend): Promise<void> {
    const row = h.current()
    if (!row) return
    if (await sendComment(payload, row)) await tapComment(h.current())
  }

  async function commentLove(comment: VideoComment): Promise<void> {
    if (await tapCommentLove(comment)) await tapComment(h.current())
  }

  function plDelete(): void {
    void tapComment(h.current())
  }

  // ---- sharing

  function openShare(row: FeedItem): void {
    if (!signedIn()) return
    shareUid.value = row.uid
    h.shareStatus.value = true
  }

  const share = shareActions<FeedItem>({
    host: h.host,
    rowsOf,
    closeShare: () => (h.shareStatus.value = false),
    hide,
    later,
    confirmDelete: (row) => {
      iosId.value = row.id
      iosShow.value = true
    },
    reload: () => h.shuaxin(),
  })

  function tapShare(item: { type: number }): Promise<void> {
    return share.tapShare(item, h.current())
  }

  /** The delete confirmation's confirm: the confirmation stays open on a refusal. */
  async function taConfirm(): Promise<void> {
    if (!(await share.deleteVideo(iosId.value)).deleted) return
    h.shareStatus.value = false
    iosShow.value = false
  }

  // ---- ideas

  function openIdea(row: { id: string; headimg?: unknown; ideaContent?: unknown }): void {
    ideaContent.value = idText(row.ideaContent)
    user_headimg.value = baseconfig.upload + idText(row.headimg)
    pay_id.value = row.id
    popupShow.value = true
  }

  /** The idea box: the explanation for its author and its buyers, the payment dialog for everybody else. */
  function modalToshow(): void {
    const row = h.current()
    if (!row) return
    if (ideaOpens(row, h.zijiId.value)) {
      openIdea(row)
      return
    }
    pay_price.value = row.price ?? ''
    pay_id.value = row.id
    modalShow.value = true
  }

  async function payment(): Promise<void> {
    if (!signedIn()) return
    if (!covers(h.price.value, pay_price.value)) {
      showToast('当前余额不足')
      return
    }
    const id = pay_id.value
    const reply = await createOrderRaw({ id, type: 2, paytype: 1, price: pay_price.value })
    // whatever the answer, the balance shown is the server's
    void h.readBalance()
    const env = reply?.data
    if (!env) return
    if (!accepted(env)) {
      sayMsg(env)
      return
    }
    showToast('支付成功')
    // the lists send the explanation to buyers only: the bought video is read again
    const fresh = pageListRaw({ id, pageSize: 1, pageNum: 1 })
    later(async () => {
      const again = (await fresh)?.data
      const bought = accepted(again) && Array.isArray(again!.data) ? again!.data.find((v) => idText(v.id) === id) : undefined
      const rows = rowsOf(id)
      for (const r of rows) {
        r.isPay = 1
        if (bought) r.ideaContent = bought.ideaContent
      }
      modalShow.value = false
      const row = rows[0]
      if (row) openIdea(row)
      else if (bought) openIdea({ id, headimg: bought.headimg, ideaContent: bought.ideaContent })
    })
  }

  async function reward(): Promise<void> {
    if (!signedIn()) return
    const amount = positiveAmount(priceValue.value)
    if (amount === null) {
      showToast('请输入打赏金额')
      return
    }
    const reply = await createOrderRaw({ id: pay_id.value, type: 1, paytype: 1, price: amount })
    void h.readBalance()
    const env = reply?.data
    if (!env) return
    if (!accepted(env)) {
      sayMsg(env)
      return
    }
    showToast('打赏成功')
    overlayShow.value = false
    priceValue.value = ''
  }

  /** The row the explanation sheet and the tip are about. */
  const ideaRow = (): FeedItem | undefined => rowsOf(pay_id.value)[0]

  return {
    shareUid, iosShow, iosId, popupShow, ideaContent, user_headimg, modalShow, pay_price, pay_id, overlayShow, priceValue,
    hide, toComment, tapComment, send, commentLove, plDelete, openShare, tapShare, taConfirm, modalToshow, payment, reward, ideaRow,
  }
}

export type Interactions = ReturnType<typeof useInteractions>
