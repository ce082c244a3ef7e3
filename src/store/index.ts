// The app-wide store: the signed-in user, the message counters and the hand-over fields between pages.
// Pages read and write its fields by plain assignment; each field keeps the record as its writer got it.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isSuccess, type ApiEnvelope } from '@/common/httpClient'
import { maskIdCard } from '@/common/mask'
import { getSessionList, type ChatSession } from '@/api/chat'
import { getNewsTipsNumList, type NewsTips } from '@/api/news'
import { findUserByTokenRaw, storedUserId, type User, type UserSettings } from '@/api/user'
import type { Video } from '@/api/video'
import { setStorageSync, storedToken } from '@/platform/storage'
import { platformEvents } from '@/platform/events'

/** An industry category row of the organisation being edited. */
export interface IndustryRow {
  id: string
  categoryName?: string
  [field: string]: unknown
}

/** An HR staff member of the enterprise being edited. */
export interface StaffRow {
  id: string
  nickname?: string
  [field: string]: unknown
}

/** The school picked for the profile (a university row); empty until one is picked. */
export interface School {
  id?: string
  name?: string
  [field: string]: unknown
}

/** A picked resume: the promotion page reads its `id` and `photo`. */
export interface PickedResume {
  id?: string
  photo?: string
  [field: string]: unknown
}

/** A picked job post: the promotion page reads its `id` and `headimg`. */
export interface PickedPost {
  id?: string
  headimg?: string
  [field: string]: unknown
}

export interface PromotionKind {
  item: Partial<Video> | PickedResume | PickedPost
  imageKey: 'image' | 'photo' | 'headimg'
}

export interface PromotionTypeModel {
  /** the promotable kind chosen on the promotion page, 0 to 3 */
  currentIndex: number
  /** the picked item of a promotable kind and its picture field, read from the current store values */
  obj: (index: number) => PromotionKind
}

/** A bid tier of the promotion page. */
export interface BidTier {
  id?: string
  price?: string | number
  note?: string
  [field: string]: unknown
}

export interface BiddingWayModel {
  currentIndex: number
  /** the whole tier reply; an empty record until it arrives */
  data: Partial<ApiEnvelope<BidTier[]>>
}

/** The whole counters reply. */
export type MessageModel = Partial<ApiEnvelope<NewsTips | null>>
/** The whole session-list reply of the last successful read. */
export type SessionList = Partial<ApiEnvelope<ChatSession[]>>

function num(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || Number.isNaN(n) ? 0 : n
}

/** The badge number: the four notice counters plus every session's unread count. */
export function messageAllOf(messageModel: MessageModel | undefined, xiaoxiList: SessionList | undefined): number {
  const rows = Array.isArray(xiaoxiList?.data) ? xiaoxiList.data : []
  const unread = rows.reduce((sum, r) => sum + num(r?.un_read_count), 0)
  const d = messageModel?.data
  if (!d || typeof d !== 'object' || Object.keys(d).length === 0) return 0
  return num(d.zanNum) + num(d.fansNum) + num(d.commentNum) + num(d.collectionNum) + unread
}

export const useStore = defineStore('main', () => {
  const userInfo = ref<Partial<User>>({})
  const industryid = ref<IndustryRow[]>([])
  const personnelList = ref<StaffRow[]>([])
  const school = ref<School>({})
  const privacy = ref<Partial<UserSettings>>({})
  const promoteSelectedVideo = ref<Partial<Video>>({})
  const promoteSelectedIdea = ref<Partial<Video>>({})
  const promoteSelectedActivity = ref<Partial<Video>>({})
  const promoteSelectedResume = ref<PickedResume>({})
  const promoteSelectedPost = ref<PickedPost>({})
  const biddingWayModel = ref<BiddingWayModel>({ currentIndex: 0, data: {} })
  const messageModel = ref<MessageModel>({ data: {} })
  const xiaoxiList = ref<SessionList>({ data: [] })

  /** Kind index → the current pick of that kind and its picture field; reads this store's values at each call. */
  function promotionKind(index: number): PromotionKind {
    const table: PromotionKind[] = [
      { item: promoteSelectedIdea.value, imageKey: 'image' },
      { item: promoteSelectedActivity.value, imageKey: 'image' },
      { item: promoteSelectedResume.value, imageKey: 'photo' },
      { item: promoteSelectedPost.value, imageKey: 'headimg' },
    ]
    return table[index] ?? table[0]
  }
  const promotionTypeModel = ref<PromotionTypeModel>({ currentIndex: 0, obj: promotionKind })
  // whose picks the promotion fields hold: the next account signing in must not see or pay for them
  let promotionOwner = ''

  function resetPromotion(): void {
    promoteSelectedVideo.value = {}
    promoteSelectedIdea.value = {}
    promoteSelectedActivity.value = {}
    promoteSelectedResume.value = {}
    promoteSelectedPost.value = {}
    promotionTypeModel.value = { currentIndex: 0, obj: promotionKind }
    biddingWayModel.value = { currentIndex: 0, data: {} }
  }

  /** Before the promotion fields are read or written for a user: another user's picks are dropped first. */
  function promotionFor(uid: string): void {
    if (uid === promotionOwner) return
    resetPromotion()
    promotionOwner = uid
  }

  const messageAll = computed(() => messageAllOf(messageModel.value, xiaoxiList.value))

  function setSchool(picked: School) {
    school.value = picked
  }

  /** Re-reads the signed-in user; a failure changes nothing and shows nothing. */
  async function SetUserInfo() {
    const token = storedToken()
    const reply = await findUserByTokenRaw(token)
    // the device was cleared meanwhile (logout): this reply belongs to the old session
    if (storedToken() !== token) return
    if (reply?.statusCode === 200 && isSuccess(reply.data) && reply.data.data) {
      const user = withoutSecrets(reply.data.data)
      userInfo.value = user
      setStorageSync('userInfo', user)
      promotionFor(storedUserId())
    }
  }

  /** Re-reads the sessions; only a successful list replaces them, so a failed poll never moves the badge. */
  async function setXx() {
    const reply = await getSessionList(storedUserId())
    if (reply?.statusCode === 200 && isSuccess(reply.data) && Array.isArray(reply.data.data)) xiaoxiList.value = reply.data
  }

  async function setmessageModel() {
    messageModel.value = await getNewsTipsNumList()
  }

  /** Back to the start values: no account's state outlives a cleared device. */
  function $reset() {
    userInfo.value = {}
    industryid.value = []
    personnelList.value = []
    school.value = {}
    privacy.value = {}
    resetPromotion()
    promotionOwner = ''
    messageModel.value = { data: {} }
    xiaoxiList.value = { data: [] }
  }

  return {
    userInfo, industryid, personnelList, school, privacy,
    promoteSelectedVideo, promoteSelectedIdea, promoteSelectedActivity, promoteSelectedResume, promoteSelectedPost,
    promotionTypeModel, biddingWayModel, messageModel, xiaoxiList,
    messageAll,
    setSchool, SetUserInfo, setXx, setmessageModel, promotionFor, $reset,
  }
})

/**
 * Secrets never stay on the device or in the store: of the payment password only whether one is set, of the
 * id-card number only its last four characters (enough to tell that one is there).
 */
export function withoutSecrets<T extends Record<string, unknown>>(user: T): T {
  if (!user || typeof user !== 'object') return user
  const { password, password2, ...rest } = user
  void password
  const out: Record<string, unknown> = { ...rest, password2: password2 ? '1' : '' }
  if ('idCard' in user) out.idCard = maskIdCard(user.idCard)
  return out as T
}

/** Binds the store to the app: clearing the device state resets it, so no account leaks into the next. */
export function bindStore(store: ReturnType<typeof useStore>): void {
  platformEvents.$on('storage:cleared', () => store.$reset())
}
