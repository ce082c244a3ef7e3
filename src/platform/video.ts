// The video player element: what the feed and the swiper pages do with a clip, over the browser's <video>.
// Callers hand over a host element and talk to the player only through this interface.

export type VideoFit = 'cover' | 'contain'

export interface VideoOptions {
  src: string
  muted?: boolean
  loop?: boolean
  fit?: VideoFit
  /** seconds to start at once the clip's length is known */
  startPosition?: number
  /** the play time, with the clip's length in seconds (reported once the length is known) */
  onTimeUpdate?: (currentTime: number, duration: number) => void
  /** playback has started (again) after a start, a pause or a wait for data */
  onPlaying?: () => void
}

export interface VideoPlayer {
  play(): void
  pause(): void
  seek(seconds: number): void
  setMuted(muted: boolean): void
  setLoop(loop: boolean): void
  setFit(fit: VideoFit): void
  /** the browser refused sound: the clip plays muted until the user next touches the screen */
  readonly soundRefused: boolean
  destroy(): void
}

// Sound needs a user gesture on most browsers; players waiting for one share a single listener.
const waitingForGesture = new Set<() => void>()
const GESTURES = ['touchend', 'click', 'keydown'] as const

function onGesture(): void {
  for (const fn of [...waitingForGesture]) fn()
  waitingForGesture.clear()
  for (const g of GESTURES) document.removeEventListener(g, onGesture, true)
}

function afterGesture(fn: () => void): void {
  if (waitingForGesture.size === 0) for (const g of GESTURES) document.addEventListener(g, onGesture, true)
  waitingForGesture.add(fn)
}

export function createVideo(host: HTMLElement, opts: VideoOptions): VideoPlayer {
  const el = document.createElement('video')
  el.setAttribute('playsinline', '')
  el.setAttribute('webkit-playsinline', '')
  el.setAttribute('disablepictureinpicture', '')
  el.setAttribute('controlslist', 'nodownload nofullscreen noremoteplayback')
  el.controls = false
  el.preload = 'auto'
  el.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none;background:#000'
  el.style.objectFit = opts.fit ?? 'cover'
  el.loop = opts.loop ?? true
  let wantMuted = opts.muted ?? false
  el.muted = wantMuted
  let wantPlaying = false
  let refused = false
  let destroyed = false
  let pendingSeek: number | null = opts.startPosition && opts.startPosition > 0 ? opts.startPosition : null

  const retrySound = (): void => {
    if (destroyed || !refused) return
    refused = false
    el.muted = wantMuted
  }

  // Sound refused: play muted rather than show nothing, and try the sound again at the next touch.
  const fallBackToMuted = (): void => {
    if (destroyed) return
    refused = true
    el.muted = true
    if (wantPlaying) el.play().catch(() => {})
    afterGesture(retrySound)
  }

  const tryPlay = (): void => {
    const p = el.play()
    if (!p) return
    p.catch((err: unknown) => {
      if (destroyed || !wantPlaying) return
      if ((err as { name?: string })?.name === 'NotAllowedError' && !el.muted) fallBackToMuted()
    })
  }

  const onMeta = (): void => {
    if (pendingSeek !== null) {
      el.currentTime = pendingSeek
      pendingSeek = null
    }
  }
  const onTime = (): void => {
    const d = el.duration
    if (opts.onTimeUpdate && Number.isFinite(d) && d > 0) opts.onTimeUpdate(el.currentTime, d)
  }
  // Unmuting without a gesture makes some browsers pause the clip: keep it going, muted. (The event comes
  // later than the pause: a pause of our own has been followed by a play, or left wantPlaying false.)
  const onPause = (): void => {
    if (wantPlaying && el.paused && !el.muted && !destroyed) fallBackToMuted()
  }
  el.addEventListener('loadedmetadata', onMeta)
  el.addEventListener('timeupdate', onTime)
  el.addEventListener('pause', onPause)
  const onPlaying = (): void => {
    if (!destroyed) opts.onPlaying?.()
  }
  if (opts.onPlaying) el.addEventListener('playing', onPlaying)
  el.src = opts.src
  host.appendChild(el)

  return {
    play() {
      if (destroyed) return
      wantPlaying = true
      tryPlay()
    },
    pause() {
      if (destroyed) return
      wantPlaying = false
      el.pause()
    },
    seek(seconds: number) {
      if (destroyed || !Number.isFinite(seconds)) return
      const t = Math.max(0, seconds)
      if (el.readyState >= 1) el.currentTime = t
      else pendingSeek = t
    },
    setMuted(muted: boolean) {
      if (destroyed) return
      wantMuted = muted
      if (!refused) el.muted = muted
    },
    setLoop(loop: boolean) {
      if (!destroyed) el.loop = loop
    },
    setFit(fit: VideoFit) {
      if (!destroyed) el.style.objectFit = fit
    },
    get soundRefused() {
      return refused
    },
    destroy() {
      if (destroyed) return
      wantPlaying = false
      el.pause()
      destroyed = true
      waitingForGesture.delete(retrySound)
      el.removeEventListener('loadedmetadata', onMeta)
      el.removeEventListener('timeupdate', onTime)
      el.removeEventListener('pause', onPause)
      el.removeEventListener('playing', onPlaying)
      el.remove()
      // dropping the source frees the decoder and its buffers, not only when the element is collected; in a task of
      // its own, so that a swipe, which drops one player and makes another, does not do both in one
      setTimeout(() => {
        el.removeAttribute('src')
        el.load()
      }, 0)
    },
  }
}
