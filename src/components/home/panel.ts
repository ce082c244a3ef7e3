// The calls the home page makes on the panel it shows (the feed, the Message tab, the My tab).
import type { BackEvent } from '@/platform/router'

export interface HomePanel {
  /** the home page was shown; each panel also runs it once when it is created */
  onShow(): void
  /** answers true when the panel consumed the back press */
  onBackPress(e: BackEvent): boolean | void
  /** the home page was hidden (the feed only) */
  onHide?(): void
  /** the home slot was tapped again (the feed only) */
  shuaxin?(fallback?: number): void
}
