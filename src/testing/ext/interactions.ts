// What the browser tests set where no browser can: the outcome of sharing to a chat app (with the scenes
// and texts shared), an album that refuses a file, and the heights of a keyboard that does not exist.
import { setAlbumSaver } from '@/platform/album'
import { reportKeyboardHeight } from '@/platform/device'
import { setSharer, type ShareScene } from '@/platform/share'
import type { Driver } from '../driver'

export default function interactions(driver: Driver): void {
  const shared: Array<{ scene: ShareScene; text: string }> = []
  driver.shared = shared
  /** 'ok' or 'fail' for every later share; null: the browser's own outcome again */
  driver.shareOutcome = (outcome: 'ok' | 'fail' | null) =>
    setSharer(outcome === null ? null : async (scene, text) => {
      shared.push({ scene, text })
      return outcome === 'ok'
    })
  driver.albumRefuses = (refuses: boolean) => setAlbumSaver(refuses ? async () => false : null)
  driver.keyboard = (height: number) => reportKeyboardHeight(height)
}
