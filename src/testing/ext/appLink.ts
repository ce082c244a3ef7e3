// What no browser can tell: whether the provider's app is installed.
import { setProviderAppInstalled } from '@/platform/appLink'
import { launchArgs } from '@/platform/launchArgs'
import type { Driver } from '../driver'

export default function providerApp(driver: Driver): void {
  /** marks the provider's app installed or absent */
  driver.setProviderApp = (installed: boolean) => setProviderAppInstalled(installed)
  /** the launch text not yet taken */
  driver.launchArgs = () => launchArgs.get()
}
