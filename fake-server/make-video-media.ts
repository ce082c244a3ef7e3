// Writes the seed feed media under media/seed/video/: small H.264 clips, each visibly different (a pattern
// plus its big number), and a JPEG cover of each. Needs ffmpeg. Run: npx tsx fake-server/make-video-media.ts
import { mkdirSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ffmpeg, grabFrame } from './ffmpeg.js'

const W = 360
const H = 640
const SECONDS = 4
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'

/** One lavfi video graph per clip; each ends in [v]. */
const PATTERNS: string[] = [
  `testsrc2=s=${W}x${H}:r=20[v]`,
  `color=c=0xF97190:s=${W}x${H}:r=20[bg];color=c=white:s=120x120:r=20[b];[bg][b]overlay=x='mod(t*120,${W - 120})':y='260+160*sin(t*2)'[v]`,
  `mandelbrot=s=${W}x${H}:r=20[v]`,
  `life=s=${W}x${H}:r=20:mold=10:ratio=0.3:death_color=0x1F87FF:life_color=0xFFFFFF[v]`,
  `gradients=s=${W}x${H}:r=20:speed=0.05:c0=0x3CC58A:c1=0x0B3D2E:c2=0xFFB347:nb_colors=3[v]`,
  `cellauto=s=${W}x${H}:r=20:rule=30:scroll=1[c];[c]negate,colorchannelmixer=rr=0.56:gg=0.42:bb=0.94[v]`,
  `smptehdbars=s=${W}x${H}:r=20[s];[s]hue=h=t*90[v]`,
  `color=c=0x222222:s=${W}x${H}:r=20[bg];color=c=0xFF5805:s=${W}x40:r=20[bar];[bg][bar]overlay=x=0:y='mod(t*200,${H})'[v]`,
]

const dir = fileURLToPath(new URL('./media/seed/video/', import.meta.url))
mkdirSync(dir, { recursive: true })

let total = 0
PATTERNS.forEach((pattern, i) => {
  const n = i + 1
  const number = `drawtext=fontfile=${FONT}:text='${n}':fontsize=220:fontcolor=white:borderw=8:bordercolor=black:x=(w-text_w)/2:y=(h-text_h)/2`
  const clock = `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=28:fontcolor=white:borderw=2:bordercolor=black:x=(w-text_w)/2:y=h/2+150`
  const graph = `${pattern.replace(/\[v\]$/, '[p]')};[p]${number},${clock}[v];sine=f=${220 + n * 55}:d=${SECONDS},volume=0.2[a]`
  const clip = `${dir}clip-${n}.mp4`
  const cover = `${dir}clip-${n}.jpg`
  ffmpeg([
    '-f', 'lavfi', '-i', `nullsrc=s=16x16:d=${SECONDS}`,
    '-filter_complex', graph, '-map', '[v]', '-map', '[a]', '-t', String(SECONDS),
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-b:v', '140k', '-maxrate', '180k', '-bufsize', '360k',
    '-g', '20', '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-movflags', '+faststart', clip,
  ])
  grabFrame(clip, 0.1, cover, 6)
  total += statSync(clip).size + statSync(cover).size
})
console.log(`wrote ${PATTERNS.length} clips with covers to ${dir} (${Math.round(total / 1024)} KiB)`)
