// Writes the small clips the publishing tests pick from the file chooser: a 24 s clip, one just too short
// (6.9 s) and an 8 s one, each a short scene with a title; and an 8 s WebM written as a browser records one,
// without its length in the header.
// Needs ffmpeg. Run once: npx tsx e2e/media/make-clips.ts
import { statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ffmpeg } from '../../fake-server/ffmpeg.js'

const W = 180
const H = 324
const FPS = 10
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

interface Clip {
  name: string
  seconds: number
  title: string
  sky: string
  ground: string
}

const CLIPS: Clip[] = [
  { name: 'lunch-24s', seconds: 24, title: '今天的午饭', sky: '0xFFB347', ground: '0x8B4513' },
  { name: 'short-6.9s', seconds: 6.9, title: '楼下的晚霞', sky: '0xF97190', ground: '0x2E2E48' },
  { name: 'walk-8s', seconds: 8, title: '散步去公园', sky: '0x7EC8E3', ground: '0x3CC58A' },
]

const dir = fileURLToPath(new URL('./', import.meta.url))
let total = 0
for (const c of CLIPS) {
  // a sky over the ground, a sun crossing it (so no two frames look alike) and the title
  const graph =
    `color=c=${c.sky}:s=${W}x${H}:r=${FPS}[sky];` +
    `color=c=${c.ground}:s=${W}x${H / 3}:r=${FPS}[ground];` +
    `color=c=0xFFF3B0:s=44x44:r=${FPS},format=rgba,geq=lum='p(X,Y)':a='if(lt(hypot(X-22,Y-22),22),255,0)'[sun];` +
    `[sky][ground]overlay=x=0:y=${(H * 2) / 3}[bg];` +
    `[bg][sun]overlay=x='t/${c.seconds}*(${W}-44)':y='${H / 2}-90*sin(PI*t/${c.seconds})'[p];` +
    `[p]drawtext=fontfile=${FONT}:text='${c.title}':fontsize=22:fontcolor=white:borderw=2:bordercolor=0x00000080:x=(w-text_w)/2:y=${H - 70}[v];` +
    `sine=f=330:d=${c.seconds},volume=0.1[a]`
  const out = `${dir}${c.name}.mp4`
  ffmpeg([
    '-f', 'lavfi', '-i', `nullsrc=s=16x16:d=${c.seconds}`,
    '-filter_complex', graph, '-map', '[v]', '-map', '[a]', '-t', String(c.seconds),
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-b:v', '40k', '-g', String(FPS * 2),
    '-c:a', 'aac', '-b:a', '16k', '-ac', '1', '-movflags', '+faststart', out,
  ])
  total += statSync(out).size
}
const recorded = `${dir}recorded-8s.webm`
ffmpeg([
  '-f', 'lavfi', '-i', `color=c=0x7EC8E3:s=${W}x${H}:r=${FPS}:d=8,drawtext=fontfile=${FONT}:text='%{eif\\:t\\:d}':fontsize=60:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2`,
  '-c:v', 'libvpx', '-b:v', '40k', '-f', 'webm', '-live', '1', recorded,
])
total += statSync(recorded).size
console.log(`wrote ${CLIPS.length + 1} clips to ${dir} (${Math.round(total / 1024)} KiB)`)
