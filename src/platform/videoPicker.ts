// Picking a video: from the album through a file input (phones offer their camera there too) or, where the
// browser can record and the device has a camera, recorded on the spot. The clip is known afterwards by a local
// path (an object URL) that the upload module can send, with its length, bytes and picture size as a <video>
// reads them. The browser hands over the file as it is: there is no compression.
import { createApp, h } from 'vue'
import { registerLocalFile } from './localFiles'
import { showActionSheet } from './ui'
import RecorderSheet from './RecorderSheet.vue'

export type VideoSource = 'album' | 'camera'

export interface ChooseVideoOptions {
  sourceType?: VideoSource[]
  /** longest recording in seconds (the camera stops by itself there) */
  maxDuration?: number
}

export interface ChosenVideo {
  tempFilePath: string
  /** seconds; 0 when the browser cannot read the clip */
  duration: number
  /** bytes */
  size: number
  width: number
  height: number
}

export interface VideoMeta {
  duration: number
  width: number
  height: number
}

const META_TIMEOUT_MS = 15_000

/**
 * Length and picture size of a clip as a <video> reads them, or null when it cannot be read. A recorded WebM
 * carries no length in its header: seeking far past its end makes the browser measure it.
 */
export function readVideoMeta(url: string, timeoutMs = META_TIMEOUT_MS): Promise<VideoMeta | null> {
  return new Promise((resolve) => {
    const el = document.createElement('video')
    el.preload = 'metadata'
    el.muted = true
    let done = false
    let measuring = false
    const finish = (meta: VideoMeta | null): void => {
      if (done) return
      done = true
      clearTimeout(timer)
      // the element is left to be collected: resetting its source would abort the read of a local file
      el.pause()
      resolve(meta)
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    const known = (): boolean => Number.isFinite(el.duration) && el.duration > 0
    const report = (): void => finish({ duration: el.duration, width: el.videoWidth, height: el.videoHeight })
    el.addEventListener('loadedmetadata', () => {
      if (known()) return report()
      measuring = true
      el.currentTime = Number.MAX_SAFE_INTEGER
    })
    const check = (): void => {
      if (measuring && known()) report()
    }
    el.addEventListener('durationchange', check)
    el.addEventListener('timeupdate', check)
    el.addEventListener('seeked', check)
    el.addEventListener('error', () => finish(null))
    el.src = url
  })
}

async function describe(file: Blob): Promise<ChosenVideo> {
  const tempFilePath = registerLocalFile(file)
  const meta = await readVideoMeta(tempFilePath)
  return { tempFilePath, duration: meta?.duration ?? 0, size: file.size, width: meta?.width ?? 0, height: meta?.height ?? 0 }
}

function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null): void => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file && (!file.type || file.type.startsWith('video/')) ? file : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Whether this browser can record video and the device has a camera to record with. */
export async function canRecordVideo(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices
  if (typeof MediaRecorder === 'undefined' || !media?.getUserMedia || !media.enumerateDevices) return false
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

function record(maxSeconds: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(RecorderSheet, {
          maxSeconds,
          onDone: (clip: Blob | null) => {
            app.unmount()
            host.remove()
            resolve(clip)
          },
        }),
    })
    app.mount(host)
  })
}

/** Resolves null when the user cancels or picks nothing. */
export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenVideo | null> {
  const sources = opts.sourceType ?? ['album', 'camera']
  const camera = sources.includes('camera') && (await canRecordVideo())
  let source: VideoSource = 'album'
  if (camera && sources.includes('album')) {
    const i = await showActionSheet(['拍摄', '从相册选择'])
    if (i < 0) return null
    source = i === 0 ? 'camera' : 'album'
  } else if (camera) source = 'camera'
  const file = source === 'camera' ? await record(opts.maxDuration ?? 180) : await pickFile()
  return file ? describe(file) : null
}
