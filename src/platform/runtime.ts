// The app runtime: the installed version and the app-store page. Updating (download, verification,
// install, restart) is in ./runtimeUpdate, loaded only when a newer release is taken up.
import { appStoreUrl } from '@/config'
import { appSettings } from '@/routes'

/** The version code of this build. */
export function getVersionCode(): number {
  return appSettings.versionCode
}

/** Opens the app's page in the app store; false when there is none or it cannot be opened. */
export function openAppStore(): boolean {
  if (!appStoreUrl) return false
  try {
    return globalThis.open(appStoreUrl, '_blank', 'noopener') !== null
  } catch {
    return false
  }
}
