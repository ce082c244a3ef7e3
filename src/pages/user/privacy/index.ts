// The privacy page: seven switches written to the server on each change, and the links to the lists.
import { ref } from 'vue'
import { getUserInfo, updateUserInfoSettled, type UserSettingsReply } from '@/api/userInfo'
import type { UserRow } from '@/api/user'
import { useStore } from '@/store'
import { navigateTo, onLoad } from '@/platform/router'
import { changed, flagsBody, flagsFrom, idsOf, locked, type FlagField, type Flags } from './flags'

export function usePrivacySettings() {
  const store = useStore()
  const flags = ref<Flags>(flagsFrom(null))
  // Until the record has arrived the switches show nothing the server holds: a change then would write
  // all seven from a blank page.
  const loaded = ref(false)
  let blacklist: UserRow[] = []
  let whitelist: UserRow[] = []
  // counts switch changes, so that a re-read after a refusal never undoes a later tap
  let changes = 0

  function apply(record: UserSettingsReply | null): void {
    flags.value = flagsFrom(record)
    const params = record?.params
    blacklist = Array.isArray(params?.blacklist) ? params.blacklist : []
    whitelist = Array.isArray(params?.whitelist) ? params.whitelist : []
  }

  onLoad(() => {
    void getUserInfo().then((env) => {
      apply(env.data)
      loaded.value = true
    })
  })

  function disabled(field: FlagField): boolean {
    return !loaded.value || locked(flags.value, field)
  }

  function toggle(field: FlagField, on: boolean): void {
    if (disabled(field) || flags.value[field] === on) return
    flags.value = changed(flags.value, field, on)
    const mine = ++changes
    void updateUserInfoSettled(flagsBody(flags.value)).then((sent) => {
      if (sent.ok) return
      // the server kept its own flags: show those, unless the user has changed something since
      void getUserInfo().then((env) => {
        if (mine === changes) apply(env.data)
      })
    })
  }

  /** What the roster page is handed: the flags as they stand, the lists as loaded. */
  function writeSnapshot(): void {
    store.privacy = { ...flagsBody(flags.value), blacklist: idsOf(blacklist), whitelist: idsOf(whitelist) }
  }

  function openBlacklist(): void {
    writeSnapshot()
    void navigateTo('/pages/user/privacy/roster?type=1')
  }

  function openPolicy(): void {
    writeSnapshot()
    void navigateTo('/pages/article/index?index=7')
  }

  function openCancellation(): void {
    void navigateTo('/pages/ApplyingAccountCancellation/ApplyingAccountCancellation')
  }

  return { flags, disabled, toggle, openBlacklist, openPolicy, openCancellation }
}
