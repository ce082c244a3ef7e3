// Another user's profile: the record and its block state, follow, chat, block and unblock, the tabs and their lists.
import { computed, ref } from 'vue'
import { idText } from '@/api/ids'
import { findUserByIdRaw, findUserByToken, findUserByTokenSettled, type User } from '@/api/user'
import { save as follow } from '@/api/userFans'
import { updateUserInfoSettled } from '@/api/userInfo'
import type { Video } from '@/api/video'
import { chatsession } from '@/common/chatsession'
import { NETWORK_TEXT, isSuccess } from '@/common/httpClient'
import { storedUserIsEnterprise } from '@/common/recruit'
import { navigateTo } from '@/platform/router'
import { setStorageSync, storedToken, storedUser } from '@/platform/storage'
import { showActionSheet, showToast } from '@/platform/ui'
import { useStore, withoutSecrets } from '@/store'
import { useCollectionLists, useWorksLists, type FirstAsk } from './lists'
import {
  blockState, blockToast, isSet, sheetEntry, withBlocked, withoutBlocked, type BlockState,
} from './profile'
import { videoTarget, type Target } from './rows'

/** The shown record with what the card derives from it. */
export type ShownUser = User & { isblock: BlockState; isFollow: boolean }

/** The signed-in viewer as the device keeps it: the id and the block list. */
function viewer(): { id: string; blacklist: unknown } {
  const record = storedUser()
  const settings = record?.userInfo as { blacklist?: unknown } | null | undefined
  return { id: idText(record?.id), blacklist: settings?.blacklist }
}

/** `own`: the signed-in user's own profile, whose record the host's store gives; nothing is blocked there. */
export function useUserInfo(shownId: () => string, own = false) {
  const store = useStore()
  const userInfo = ref<ShownUser | null>(null)
  /** why no record could be shown (the server's refusal, or no connection); '' while there is none */
  const problem = ref('')
  /** 0 "作品", 1 "收藏" */
  const jod_index = ref(0)
  /** the works sub-tab: the video kind minus 1 */
  const current2 = ref(0)
  /** the collections sub-tab */
  const current = ref(0)
  const works = useWorksLists(shownId)
  const collections = useCollectionLists(shownId)
  // another user's collections are a tab only while that user makes them public
  const showsCollections = computed(() => idText(userInfo.value?.userInfo?.storeShow) === '1')

  let reads = 0
  async function readUser(): Promise<void> {
    const mine = ++reads
    const me = viewer()
    const body: { userId: string; token: string; id?: string } = { userId: shownId(), token: storedToken() }
    if (me.id !== '') body.id = me.id
    const reply = await findUserByIdRaw(body)
    if (mine !== reads) return
    const record = reply && reply.statusCode === 200 && isSuccess(reply.data) ? reply.data.data : null
    if (record && typeof record === 'object') {
      const id = idText(record.id) || shownId()
      userInfo.value = {
        ...record,
        isblock: blockState(me.id, me.blacklist, id, record.userInfo?.blacklist),
        isFollow: isSet(record.params?.isFollow),
      }
      problem.value = ''
    } else if (!userInfo.value) {
      // a refused id keeps the last record shown, if any
      problem.value = !reply ? NETWORK_TEXT : reply.data?.msg ? String(reply.data.msg) : '用户信息加载失败'
    }
  }

  /** Reads the shown user and asks page 1 of the works on display. */
  function create(): void {
    void readUser()
    works.reload(current2.value, 'creation')
  }

  /** A block stops the step with its toast. */
  function blocked(): boolean {
    if (own) return false
    const text = blockToast(userInfo.value?.isblock ?? 0)
    if (text) showToast(text)
    return text !== ''
  }

  async function tapFollow(): Promise<void> {
    if (blocked()) return
    await follow({ toUid: shownId() })
    if (userInfo.value) userInfo.value.isFollow = true
  }

  function Tochatsession(): void {
    if (blocked()) return
    void chatsession(shownId())
  }

  function open(target: Target): void {
    void navigateTo(target.path, target.query)
  }

  /** A cover of the works (`type` 1) or of the collected videos (`type` 2). */
  function openVideo(type: 1 | 2, video: Video, index: number): void {
    if (blocked()) return
    open(videoTarget(type, shownId(), video, index))
  }

  /** Resumes open only for enterprise-certified viewers. */
  function openResume(target: Target): void {
    if (!storedUserIsEnterprise()) return showToast('非企业认证用户，无法查看详情')
    open(target)
  }

  // ---- tabs

  function Tojod(index: number): void {
    if (index === jod_index.value) return
    jod_index.value = index
    if (index === 0) works.reload(current2.value, 'tab')
    else void collections.loadAll()
  }

  function click2(index: number): void {
    current2.value = index
    works.reload(index, own ? 'tab' : 'subtab')
  }

  function clickCollection(index: number): void {
    current.value = index
  }

  /** The bottom of the page: the next page of the list on display. */
  function fenye(): void {
    if (!userInfo.value && !own) return
    if (jod_index.value === 1) void collections.lists[current.value]!.paging.loadMore()
    else void works.lists[current2.value]!.loadMore()
  }

  // ---- block and unblock

  /** The dialog's question while it is open: blocking or unblocking. */
  const blockAsk = ref<'' | 'block' | 'unblock'>('')

  async function openMore(): Promise<void> {
    const entry = sheetEntry(viewer().blacklist, shownId())
    const picked = await showActionSheet([entry])
    if (picked === 0) blockAsk.value = entry === '拉黑' ? 'block' : 'unblock'
  }

  /**
   * The dialog's confirm: writes the list as the server holds it now (the device's copy may be older), then
   * keeps the account's new record and reads the shown user again. Resolves false when a step was refused,
   * which leaves the dialog open.
   */
  async function confirmBlock(): Promise<boolean> {
    const ask = blockAsk.value
    const id = shownId()
    const fresh = await findUserByTokenSettled()
    if (!fresh.ok) return false
    // without the account's settings the list cannot be written whole
    const settings = fresh.env.data?.userInfo
    if (!settings || typeof settings !== 'object') {
      showToast('读取账号信息失败，请稍后再试')
      return false
    }
    const list = settings.blacklist
    const sent = await updateUserInfoSettled({ blacklist: ask === 'block' ? withBlocked(list, id) : withoutBlocked(list, id) })
    if (!sent.ok) return false
    blockAsk.value = ''
    void findUserByToken().then((env) => {
      if (env.data && typeof env.data === 'object') {
        const user = withoutSecrets(env.data)
        store.userInfo = user
        setStorageSync('userInfo', user)
      }
      create()
    })
    return true
  }

  function cancelBlock(): void {
    blockAsk.value = ''
  }

  /** Own mode, at each show of the host: the seven collections again from page 1. */
  function scList(): Promise<void> {
    return collections.loadAll()
  }

  /** Own mode: page 1 of the works of the selected kind, through the client. */
  function tarlist(): void {
    works.reload(current2.value, 'tab')
  }

  return {
    userInfo, problem, jod_index, current2, current, works, collections, showsCollections, blockAsk,
    create, tapFollow, Tochatsession, openVideo, open, openResume, Tojod, click2, clickCollection, fenye,
    openMore, confirmBlock, cancelBlock, scList, tarlist,
  }
}

export type UserInfoCard = ReturnType<typeof useUserInfo>
export type { FirstAsk }
