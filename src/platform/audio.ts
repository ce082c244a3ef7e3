// One audio player for the whole app lifetime: voice notes switch it from one address to another.

export interface AudioPlayer {
  /** the address it was last switched to ('' at first) */
  readonly src: string
  readonly playing: boolean
  play(src: string): void
  stop(): void
  /** runs each time a note has played to its end */
  onEnded(fn: () => void): void
}

let player: AudioPlayer | null = null

function create(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  let src = ''
  const ended: Array<() => void> = []
  el.addEventListener('ended', () => ended.slice().forEach((fn) => fn()))
  return {
    get src() {
      return src
    },
    get playing() {
      return !el.paused && !el.ended
    },
    play(next) {
      src = next
      el.src = next
      // a refused or failed play leaves the player stopped; nothing to tell
      void el.play().catch(() => undefined)
    },
    stop() {
      el.pause()
      if (el.src) el.currentTime = 0
    },
    onEnded: (fn) => void ended.push(fn),
  }
}

/** The app's one player, made on first use. */
export function audioPlayer(): AudioPlayer {
  player ??= create()
  return player
}
