// Sharing a text to a chat app. A browser has no chat-app interface: the system share sheet (Web Share) is
// the nearest thing, and where there is none the share fails; it never reports a success it did not see.

/** WeChat's chat (a friend) or its timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

type Sharer = (scene: ShareScene, text: string) => Promise<boolean>

let sharer: Sharer | null = null

/** Test builds replace the outcome; nothing else calls this. */
export function setSharer(fn: Sharer | null): void {
  sharer = fn
}

/** Resolves true once the text went out, false when sharing failed or was cancelled. */
export async function shareTextTo(scene: ShareScene, text: string): Promise<boolean> {
  if (sharer) return sharer(scene, text)
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav?.share) return false
  try {
    await nav.share({ text })
    return true
  } catch {
    return false
  }
}
