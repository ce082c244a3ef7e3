// The own profile's shared pieces, for the My tab and the card's own mode: the record shown (the store's, else
// the device's, following the store), and deleting an own video by a long press on its cover.
import { ref, watch } from 'vue'
import { idText } from '@/api/ids'
import type { User } from '@/api/user'
import { delSettled, type Video } from '@/api/video'
import { useLongPress } from '@/common/longPress'
import { storedUser } from '@/platform/storage'
import { useStore } from '@/store'

function hasFields(r: unknown): r is User {
  return !!r && typeof r === 'object' && Object.keys(r).length > 0
}

/** The record shown; `onReplaced` runs each time the store's record is replaced. */
export function useOwnRecord(onReplaced?: (u: User) => void) {
  const store = useStore()
  const record = ref<User | null>(null)
  const stored = storedUser()
  record.value = hasFields(store.userInfo) ? (store.userInfo as User) : hasFields(stored) ? (stored as User) : null
  watch(
    () => store.userInfo,
    (u) => {
      if (!hasFields(u)) return
      record.value = u as User
      onReplaced?.(u as User)
    },
  )
  const ownId = (): string => idText(record.value?.id) || idText(storedUser()?.id)
  return { record, ownId }
}

/** The delete confirmation of an own video: a long press asks, the confirm deletes and reloads the works. */
export function useOwnDelete(afterDelete: () => void) {
  const iosShow = ref(false)
  const iosId = ref('')
  const press = useLongPress<Video>((v) => {
    iosId.value = idText(v.id)
    iosShow.value = true
  })
  // a refused delete keeps the confirmation open
  async function beforeClose(action: string): Promise<boolean> {
    if (action !== 'confirm') return true
    const r = await delSettled(iosId.value)
    if (!r.ok) return false
    afterDelete()
    return true
  }
  return { iosShow, iosId, press, beforeClose }
}
