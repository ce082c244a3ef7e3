// The login check of the pages that need an account: re-read the user's record with the stored token and keep it
// on the device; without a token, start over at the login page. The page goes on loading meanwhile.
import { findUserByToken } from '@/api/user'
import { redirectTo } from '@/platform/router'
import { LOGIN_PAGE } from '@/routes'
import { clearStorageSync, setStorageSync, storedToken } from '@/platform/storage'
import { withoutSecrets } from '@/store'

export function checkLogin(): void {
  const token = storedToken()
  if (!token) {
    clearStorageSync()
    void redirectTo(LOGIN_PAGE)
    return
  }
  void findUserByToken(token).then((env) => {
    // a logout meanwhile: this record belongs to the old session
    if (storedToken() === token && env.data && typeof env.data === 'object') setStorageSync('userInfo', withoutSecrets(env.data))
  })
}
