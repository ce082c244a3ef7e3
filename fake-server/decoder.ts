// The media service's decoder: reads an uploaded clip's length and picture size and takes stills from it, with
// the machine's ffprobe and ffmpeg. Where they are missing, clips are taken on their container's word and stills
// are numbered pictures.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface ClipInfo {
  /** seconds */
  duration: number
  width: number
  height: number
}

function run(cmd: string, args: string[], timeoutMs = 20_000): Promise<{ ok: boolean; stdout: string }> {
  return new Promise((resolve) => {
    execFile(cmd, args, { timeout: timeoutMs, maxBuffer: 4 * 1024 * 1024 }, (err, stdout) => resolve({ ok: !err, stdout: String(stdout) }))
  })
}

let tools: Promise<boolean> | null = null

/** Whether ffmpeg and ffprobe can be run here (asked once). */
export function decoderAvailable(): Promise<boolean> {
  tools ??= Promise.all([run('ffmpeg', ['-version'], 5000), run('ffprobe', ['-version'], 5000)]).then(([a, b]) => a.ok && b.ok)
  return tools
}

let dir: string | null = null

/** A scratch file holding the bytes, for the decoder to seek in; removed when the process ends. */
export function scratchFile(name: string, bytes: Uint8Array): string {
  if (!dir) {
    const made = mkdtempSync(join(tmpdir(), 'quenlo-media-'))
    dir = made
    process.once('exit', () => rmSync(made, { recursive: true, force: true }))
  }
  const file = join(dir, name.replace(/[^A-Za-z0-9._-]/g, '_'))
  writeFileSync(file, bytes)
  return file
}

/** The clip's length and picture size (as shown, after any rotation), or null when it holds no decodable video. */
export async function probeClip(file: string): Promise<ClipInfo | null> {
  const r = await run('ffprobe', [
    '-v', 'error', '-select_streams', 'v:0',
    '-show_entries', 'format=duration:stream=width,height:stream_tags=rotate:stream_side_data=rotation',
    '-of', 'json', file,
  ])
  if (!r.ok) return null
  try {
    const info = JSON.parse(r.stdout) as {
      format?: { duration?: string }
      streams?: Array<{ width?: number; height?: number; tags?: { rotate?: string }; side_data_list?: Array<{ rotation?: number }> }>
    }
    const s = info.streams?.[0]
    // a recorded WebM has no length in its header: read it off the last packet
    const duration = Number(info.format?.duration) > 0 ? Number(info.format!.duration) : await lastPacketTime(file)
    if (!s || !(Number(s.width) > 0) || !(Number(s.height) > 0) || !(duration > 0)) return null
    const rotation = Math.abs(Number(s.tags?.rotate ?? s.side_data_list?.find((d) => d.rotation !== undefined)?.rotation ?? 0)) % 180
    const [w, h] = rotation === 90 ? [s.height!, s.width!] : [s.width!, s.height!]
    return { duration, width: w, height: h }
  } catch {
    return null
  }
}

/** The end time of the clip's last video packet, in seconds (NaN when unreadable). */
async function lastPacketTime(file: string): Promise<number> {
  const r = await run('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'packet=pts_time,duration_time', '-of', 'csv=p=0', file])
  if (!r.ok) return NaN
  let end = NaN
  for (const line of r.stdout.split('\n')) {
    const [pts, dur] = line.split(',').map(Number)
    if (Number.isFinite(pts)) end = Math.max(Number.isFinite(end) ? end : 0, pts! + (Number.isFinite(dur) ? dur! : 0))
  }
  return end
}

/** A JPEG still of the clip at `seconds`, 360 pixels wide; null when the decoder cannot take it. */
export async function stillOf(file: string, seconds: number): Promise<Uint8Array | null> {
  const out = `${file}-${seconds}.jpg`
  const r = await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y', '-ss', String(seconds), '-i', file,
    '-frames:v', '1', '-vf', 'scale=360:-2', '-q:v', '5', out,
  ])
  if (!r.ok) return null
  try {
    const bytes = await readFile(out)
    return bytes.length ? new Uint8Array(bytes) : null
  } catch {
    return null
  }
}

/** A numbered picture standing in for a still: the frame's place and its second. */
export function numberedStill(n: number, seconds: number, width = 360, height = 640): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#2b2b3a"/>` +
    `<text x="50%" y="46%" fill="#fff" font-size="${Math.round(width / 4)}" text-anchor="middle" font-family="sans-serif">${n}</text>` +
    `<text x="50%" y="58%" fill="#bbb" font-size="${Math.round(width / 14)}" text-anchor="middle" font-family="sans-serif">第${seconds}秒</text>` +
    `</svg>`
  return new TextEncoder().encode(svg)
}

/** Whether the bytes begin like a video container (MP4/QuickTime or Matroska/WebM). */
export function looksLikeVideo(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false
  const box = String.fromCharCode(...bytes.subarray(4, 8))
  if (['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].includes(box)) return true
  return bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3
}
