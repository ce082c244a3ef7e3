// The account binding screen: every show first takes a provider answer from the launch text (only one to the
// binding this screen started), hands its code to the server, then re-reads the user to show the binding.
import { computed, ref } from 'vue'
import { alipayAccessToken } from '@/api/third'
import { findUserByTokenRaw, type User } from '@/api/user'
import { isSuccess } from '@/common/httpClient'
import { authorisationAddress, providerLink, startWaiting, takeAnswer } from '@/common/zfbBinding'
import { zfbBinding } from '@/config'
import { appLink } from '@/platform/appLink'
import { browser } from '@/platform/browser'
import { getSystemInfoSync } from '@/platform/device'
import { launchArgs } from '@/platform/launchArgs'
import { randomText } from '@/platform/random'
import { navigateTo } from '@/platform/router'
import { setStorageSync, storedToken } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useStore, withoutSecrets } from '@/store'

export function useAccountBinding() {
  const store = useStore()
  const user = ref<Partial<User>>({})
  const bound = computed(() => !!user.value.zfbOpenId)

  async function show(): Promise<void> {
    const text = launchArgs.get()
    if (text) {
      launchArgs.clear()
      const code = takeAnswer(zfbBinding, text, Date.now())
      // a refused code is shown by the client and its promise never settles: the steps end here
      if (code) await alipayAccessToken(code)
    }
    const reply = await findUserByTokenRaw(storedToken())
    if (reply?.statusCode === 200 && reply.data && isSuccess(reply.data) && reply.data.data && typeof reply.data.data === 'object') {
      const kept = withoutSecrets(reply.data.data)
      user.value = kept
      store.userInfo = kept
      setStorageSync('userInfo', kept)
    }
  }

  async function bindingZFB(): Promise<void> {
    const state = randomText()
    const address = authorisationAddress(zfbBinding, state)
    startWaiting(state, Date.now())
    const target = providerLink(zfbBinding, getSystemInfoSync().platform, address)
    if (!target) return
    const opened = await appLink.open(target.link, target.androidPackage ? { androidPackage: target.androidPackage } : {})
    if (opened) return
    const confirmed = await showModal({ title: '提示', content: '本机未检测到对应客户端，是否打开浏览器访问页面？', showCancel: true })
    if (confirmed) browser.open(address)
  }

  const openPhone = () => void navigateTo('/pages/user/wallet/authentication-phone', { type: 'phone' })

  return { user, bound, show, bindingZFB, openPhone }
}
