// The app-wide store: the signed-in user, the message counters and the hand-over fields between pages.
import { defineStore } from 'pinia'
import { chatGet, post, postRaw, isSuccess, storedUserId } from '@/common/httpClient'
import { setStorageSync, storedToken } from '@/platform/storage'
import { platformEvents } from '@/platform/events'

type Rec = Record<string, any>

export interface PromotionKind {
  item: Rec
  imageKey: 'image' | 'photo' | 'headimg'
}

function initialState() {
  return {
    userInfo: {} as Rec,
    industryid: [] as Rec[],
    personnelList: [] as Rec[],
    school: {} as Rec,
    privacy: {} as Rec,
    promoteSelectedVideo: {} as Rec,
    promoteSelectedIdea: {} as Rec,
    promoteSelectedActivity: {} as Rec,
    promoteSelectedResume: {} as Rec,
    promoteSelectedPost: {} as Rec,
    promotionTypeModel: {
      currentIndex: 0,
      /** the picked item of a promotable kind and its picture field, read from the current store values */
      obj: (index: number): PromotionKind => promotionKind(index),
    },
    biddingWayModel: { currentIndex: 0, data: {} as Rec },
    messageModel: { data: {} as Rec | null } as Rec,
    xiaoxiList: { data: [] as Rec[] } as Rec,
  }
}

function num(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || Number.isNaN(n) ? 0 : n
}

/** The badge number: the four notice counters plus every session's unread count. */
export function messageAllOf(messageModel: Rec | undefined, xiaoxiList: Rec | undefined): number {
  const rows = Array.isArray(xiaoxiList?.data) ? (xiaoxiList!.data as Rec[]) : []
  const unread = rows.reduce((sum, r) => sum + num(r?.un_read_count), 0)
  const d = messageModel?.data
  if (!d || typeof d !== 'object' || Object.keys(d).length === 0) return 0
  return num(d.zanNum) + num(d.fansNum) + num(d.commentNum) + num(d.collectionNum) + unread
}

export const useStore = defineStore('main', {
  state: initialState,
  getters: {
    messageAll: (s) => messageAllOf(s.messageModel, s.xiaoxiList),
  },
  actions: {
    setSchool(school: Rec) {
      this.school = school
    },
    /** Re-reads the signed-in user; a failure changes nothing and shows nothing. */
    async SetUserInfo() {
      const token = storedToken()
      const reply = await postRaw('/user/findUserByToken', { token })
      // the device was cleared meanwhile (logout): this reply belongs to the old session
      if (storedToken() !== token) return
      if (reply?.statusCode === 200 && isSuccess(reply.data)) {
        const user = withoutSecrets(reply.data!.data)
        this.userInfo = user
        setStorageSync('userInfo', user)
      }
    },
    async setXx() {
      const reply = await chatGet('/chatsession/getList', { leftUid: storedUserId() })
      if (reply?.data) this.xiaoxiList = reply.data
    },
    async setmessageModel() {
      const env = await post('/newsTips/getNewsTipsNumList')
      this.messageModel = env
    },
  },
})

/** The payment password never stays on the device: only whether one is set. */
export function withoutSecrets(user: Rec): Rec {
  if (!user || typeof user !== 'object') return user
  const { password, password2, ...rest } = user
  void password
  return { ...rest, password2: password2 ? '1' : '' }
}

let storeRef: ReturnType<typeof useStore> | null = null

function promotionKind(index: number): PromotionKind {
  const s = storeRef
  const table: Array<[Rec, PromotionKind['imageKey']]> = [
    [s?.promoteSelectedIdea ?? {}, 'image'],
    [s?.promoteSelectedActivity ?? {}, 'image'],
    [s?.promoteSelectedResume ?? {}, 'photo'],
    [s?.promoteSelectedPost ?? {}, 'headimg'],
  ]
  const [item, imageKey] = table[index] ?? table[0]
  return { item, imageKey }
}

/** Binds the store module to the app; clearing the device state resets it, so no account leaks into the next. */
export function bindStore(store: ReturnType<typeof useStore>): void {
  storeRef = store
  platformEvents.$on('storage:cleared', () => store.$reset())
}
