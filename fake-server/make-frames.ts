// Captures the scrub-bar frames of the seed clips: one small JPEG per whole second of each clip under
// media/seed/video/, written to media/seed/frames/<clip>-<second>.jpg. Needs ffmpeg and ffprobe.
// Run again after the clips change: npx tsx fake-server/make-frames.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { grabFrame } from './ffmpeg.js'

const clips = fileURLToPath(new URL('./media/seed/video/', import.meta.url))
const out = fileURLToPath(new URL('./media/seed/frames/', import.meta.url))
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let count = 0
let bytes = 0
for (const file of readdirSync(clips).filter((f) => f.endsWith('.mp4')).sort()) {
  const name = file.replace(/\.mp4$/, '')
  const duration = Number(
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', clips + file]).toString().trim(),
  )
  // a frame for every whole second the clip reaches
  for (let s = 0; s < duration; s++) {
    const frame = `${out}${name}-${s}.jpg`
    grabFrame(clips + file, s === 0 ? 0.05 : s, frame, 10, '90:160')
    count++
    bytes += statSync(frame).size
  }
}
console.log(`wrote ${count} frames to ${out} (${Math.round(bytes / 1024)} KiB)`)
