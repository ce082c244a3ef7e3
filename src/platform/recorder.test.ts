/*
 * Runs the recorder against a fake microphone and media recorder, from start through stop to
 * reading the blob back by its local path. The recorder keeps its session in module state, so each
 * test must end with none open. A leftover session would make the next startRecord return true at
 * once.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startRecord, stopRecord } from './recorder'
import { readLocalFile } from './http'

class FakeRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  constructor(public stream: unknown) {
    super()
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data goes out before the stop event, because stopRecord builds its blob from the chunks
    // collected by then.
    const e = Object.assign(new Event('dataavailable'), { data: new Blob(['voice'], { type: 'audio/webm' }) })
    this.dispatchEvent(e)
    this.dispatchEvent(new Event('stop'))
  }
}

function device(allowMic: boolean) {
  const track = { stop: vi.fn() }
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: async () => (allowMic ? { getTracks: () => [track] } : Promise.reject(new Error('NotAllowedError'))) },
  })
  return track
}

afterEach(() => vi.unstubAllGlobals())

describe('recorder', () => {
  it('records from the microphone and hands back the stopped recording as a local file', async () => {
    const track = device(true)
    expect(await startRecord()).toBe(true)
    const rec = await stopRecord()
    expect(await (await readLocalFile(rec!.tempFilePath)).text()).toBe('voice')
    expect(track.stop).toHaveBeenCalled()
    // The first stop cleared the session, so a second finds nothing to return.
    expect(await stopRecord()).toBeNull()
  })

  it('fails to start when the microphone is refused or the browser has no recorder', async () => {
    device(false)
    expect(await startRecord()).toBe(false)
    expect(await stopRecord()).toBeNull()
    vi.stubGlobal('MediaRecorder', undefined)
    expect(await startRecord()).toBe(false)
  })
})
