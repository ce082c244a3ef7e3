// The voice recorder: start, stop, and the local path of the stopped recording. Over the browser's
// media recorder where it exists; elsewhere starting fails and nothing is recorded.
import { registerLocalFile } from './localFiles'

export interface Recording {
  tempFilePath: string
  /** milliseconds */
  duration: number
}

interface Session {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
}

let session: Session | null = null
let starting: Promise<boolean> | null = null

export function recorderAvailable(): boolean {
  return typeof MediaRecorder !== 'undefined' && !!globalThis.navigator?.mediaDevices?.getUserMedia
}

/** Resolves false when the device has no recorder or the microphone was refused. */
export function startRecord(): Promise<boolean> {
  if (session) return Promise.resolve(true)
  if (starting) return starting
  starting = (async () => {
    if (!recorderAvailable()) return false
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const recorder = new MediaRecorder(stream)
      const s: Session = { recorder, stream, chunks: [], startedAt: Date.now() }
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size) s.chunks.push(e.data)
      })
      recorder.start()
      session = s
      return true
    } catch {
      return false
    } finally {
      starting = null
    }
  })()
  return starting
}

/** Stops the recording under way; resolves null when none was under way or nothing was recorded. */
export async function stopRecord(): Promise<Recording | null> {
  if (starting) await starting
  const s = session
  session = null
  if (!s) return null
  if (s.recorder.state !== 'inactive') {
    const stopped = new Promise<void>((resolve) => s.recorder.addEventListener('stop', () => resolve(), { once: true }))
    s.recorder.stop()
    await stopped
  }
  for (const t of s.stream.getTracks()) t.stop()
  if (!s.chunks.length) return null
  const blob = new Blob(s.chunks, { type: s.recorder.mimeType || s.chunks[0].type || 'audio/webm' })
  return { tempFilePath: registerLocalFile(blob), duration: Date.now() - s.startedAt }
}
