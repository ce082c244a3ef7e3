// Writes the seed feed media under media/seed/video/: one small H.264 clip per seed video (clip-<n>.mp4 for
// the n-th video) and a JPEG cover of each. Each clip is a short scene that fits its caption: a sky or room
// in moving light, a few moving shapes (snow, rain, steam, confetti, lanterns...) and the video's title.
// The pictures are drawn here frame by frame and piped to ffmpeg, which adds the title and a soft chord.
// Needs ffmpeg and the WenQuanYi Micro Hei font. Run: npx tsx fake-server/make-video-media.ts
// then re-make the scrub-bar frames: npx tsx fake-server/make-frames.ts
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ffmpeg } from './ffmpeg.js'
import { seedVideos } from './fixtures/videos.js'

const W = 360
const H = 640
const FPS = 20
const SECONDS = 4
const FRAMES = FPS * SECONDS
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

type Rgb = readonly [number, number, number]

const rgb = (hex: string): Rgb => [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)]

/** A soft light: a glow whose centre moves with the time (0..1 over the clip). */
interface Light {
  x: (p: number) => number
  y: (p: number) => number
  /** radius in pixels */
  r: number
  colour: string
  strength: number
}

type Motion = 'fall' | 'rise' | 'drift' | 'rain' | 'confetti' | 'bokeh' | 'sway'

interface Particles {
  motion: Motion
  count: number
  colours: string[]
  /** radius range in pixels */
  size: [number, number]
  alpha: number
  /** the part of the radius over which a shape fades out: 0 a crisp edge, 1 a soft blob (steam, mist) */
  soft?: number
  /** screen heights (or widths for drift) travelled per clip; whole numbers loop seamlessly */
  laps?: number
  /** keep to this band of the picture (fractions of the height) */
  band?: [number, number]
}

interface Scene {
  title: string
  /** the title's colour where white would not stand out (a pale sky) */
  ink?: string
  /** sky from top to bottom */
  sky: [string, string, string?]
  lights?: Light[]
  /** a lake or the sea from this fraction of the height down, with moving ripples */
  water?: { from: number; colour: string }
  /** building, roof or shelf silhouettes standing on this fraction of the height, with lit windows */
  skyline?: { base: number; colour: string; window: string; tall: number }
  /** a sweeping stage light from the top */
  spotlight?: { colour: string }
  particles?: Particles[]
  /** the chord's lowest note in Hz */
  tone: number
}

const TAU = Math.PI * 2
const wave = (p: number, phase = 0): number => Math.sin(TAU * p + phase)

/** One scene per seed video, in the order of seedVideos; the title is a short form of its caption. */
const SCENES: Scene[] = [
  { title: '深圳湾的日落', sky: ['3b2a6b', 'f0795a', 'ffc46b'], tone: 220,
    lights: [{ x: () => 180, y: (p) => 330 + 40 * p, r: 70, colour: 'fff0c0', strength: 1.1 }],
    water: { from: 0.62, colour: '4a3a78' } },
  { title: '楼下的猫来蹭饭', sky: ['1d2a4a', '5c4a7a', 'e39a6a'], tone: 247,
    skyline: { base: 0.78, colour: '1a1726', window: 'ffd98a', tall: 0.3 },
    lights: [{ x: (p) => 60 + 240 * p, y: () => 560, r: 30, colour: 'ffe7a0', strength: 0.6 }] },
  { title: '第一杯手冲咖啡', sky: ['2a1a12', '6b3f26', 'c98a55'], tone: 262,
    lights: [{ x: () => 250, y: () => 150, r: 160, colour: 'ffd8a0', strength: 0.5 }],
    particles: [{ motion: 'rise', count: 8, colours: ['fff4e6'], size: [18, 34], alpha: 0.22, soft: 1, laps: 1, band: [0.35, 0.9] }] },
  { title: '闭馆前十分钟', sky: ['0f2b2f', '1f4a4a', '3d6b5c'], tone: 196,
    skyline: { base: 0.95, colour: '0b1c1e', window: 'f2c879', tall: 0.45 },
    lights: [{ x: () => 100, y: (p) => 120 + 6 * wave(p), r: 120, colour: 'ffd98a', strength: 0.7 }] },
  { title: '二手书漂流柜', sky: ['1f87ff', '5ab0ff', 'bde3ff'], tone: 294,
    particles: [{ motion: 'drift', count: 6, colours: ['ffffff', 'ffb347', 'f97190'], size: [14, 22], alpha: 0.85, laps: 1 }],
    lights: [{ x: (p) => 80 + 200 * p, y: () => 480, r: 150, colour: 'ffffff', strength: 0.35 }] },
  { title: '北京的初雪', sky: ['5d6d86', '9aa8bd', 'dfe5ee'], tone: 330,
    skyline: { base: 0.9, colour: '3b4252', window: 'ffe3a3', tall: 0.18 },
    particles: [{ motion: 'fall', count: 20, colours: ['ffffff'], size: [3.5, 6], alpha: 0.9, laps: 1 }] },
  { title: '我的年度三分钟', sky: ['3a1c71', 'd76d77', 'ffaf7b'], tone: 262,
    lights: [{ x: (p) => 180 + 120 * wave(p), y: () => 420, r: 140, colour: 'fff1c1', strength: 0.5 }],
    particles: [{ motion: 'confetti', count: 16, colours: ['ffd166', 'ef476f', '06d6a0', '118ab2', 'ffffff'], size: [3.5, 6], alpha: 0.95, laps: 1 }] },
  { title: '早八的煎饼果子', ink: '4a3428', sky: ['7ec8f2', 'ffd89b', 'ff9a5a'], tone: 349,
    lights: [{ x: () => 270, y: (p) => 470 - 60 * p, r: 60, colour: 'fff6d0', strength: 1 }],
    skyline: { base: 0.97, colour: '5a3b2e', window: 'ffe1a8', tall: 0.2 },
    particles: [{ motion: 'rise', count: 6, colours: ['ffffff'], size: [14, 26], alpha: 0.25, soft: 1, laps: 1, band: [0.55, 0.95] }] },
  { title: '雨天补给站', sky: ['0d1b2a', '1b263b', '415a77'], tone: 185,
    lights: [{ x: () => 110, y: () => 470, r: 130, colour: 'ff9e3d', strength: 0.8 }],
    particles: [{ motion: 'rain', count: 24, colours: ['b8d4ff'], size: [1, 1.6], alpha: 0.5, laps: 2 }] },
  { title: '教材回收计划', sky: ['0b6e4f', '3cc58a', 'c8f2d8'], tone: 294,
    particles: [{ motion: 'drift', count: 6, colours: ['ffffff', 'ffe08a'], size: [14, 20], alpha: 0.85, laps: 1 }],
    lights: [{ x: (p) => 280 - 200 * p, y: () => 180, r: 150, colour: 'ffffff', strength: 0.3 }] },
  { title: '故宫角楼夜景', sky: ['050b24', '14245a', '3a3f7a'], tone: 175,
    skyline: { base: 0.86, colour: '120a10', window: 'ffbf47', tall: 0.16 },
    lights: [{ x: () => 180, y: () => 520, r: 180, colour: 'ffb347', strength: 0.55 }],
    particles: [{ motion: 'bokeh', count: 26, colours: ['ffffff', 'fff2c0'], size: [1, 2], alpha: 0.9, band: [0, 0.55] }] },
  { title: '骑行去大梅沙', ink: '4a3428', sky: ['2a7ad8', '7cc4f0', 'd9f1ff'], tone: 330,
    lights: [{ x: () => 90, y: () => 150, r: 60, colour: 'fffbe0', strength: 1 }],
    water: { from: 0.58, colour: '1f8fb5' },
    particles: [{ motion: 'drift', count: 3, colours: ['ffffff'], size: [26, 36], alpha: 0.7, laps: 1, band: [0.2, 0.45] }] },
  { title: '我的毕业季', sky: ['1f3b73', '4a7bd0', 'a9c8ff'], tone: 247,
    lights: [{ x: () => 180, y: (p) => 200 + 20 * wave(p), r: 150, colour: 'ffffff', strength: 0.4 }],
    particles: [{ motion: 'confetti', count: 15, colours: ['ffd166', 'ffffff', 'f97190', '3cc58a'], size: [3.5, 6], alpha: 0.95, laps: 1 }] },
  { title: '西湖边晨跑', ink: '4a3428', sky: ['9fb8d6', 'f4d6c6', 'f7e6d0'], tone: 294,
    lights: [{ x: () => 240, y: (p) => 380 - 30 * p, r: 55, colour: 'fff3d6', strength: 0.9 }],
    water: { from: 0.6, colour: '8fa9c4' },
    particles: [{ motion: 'drift', count: 5, colours: ['ffffff'], size: [40, 60], alpha: 0.3, soft: 1, laps: 1, band: [0.5, 0.66] }] },
  { title: '凌晨三点的实验室', sky: ['05060f', '0c1433', '14204d'], tone: 165,
    lights: [{ x: () => 180, y: () => 470, r: 150, colour: '4fc3ff', strength: 0.8 }],
    particles: [{ motion: 'rise', count: 16, colours: ['7fe3ff', 'b8f1ff'], size: [1.5, 3], alpha: 0.8, laps: 1 }] },
  { title: '路演彩排', sky: ['07060d', '15111f', '221a33'], tone: 196,
    spotlight: { colour: 'fff0c8' },
    particles: [{ motion: 'bokeh', count: 16, colours: ['ffcf6b', 'ffffff'], size: [2, 4], alpha: 0.5, band: [0.78, 1] }] },
  { title: '胡同小酒馆', sky: ['170d1a', '2d1a2a', '4a2a2a'], tone: 220,
    skyline: { base: 0.92, colour: '120a0d', window: 'ffb85c', tall: 0.22 },
    particles: [{ motion: 'sway', count: 4, colours: ['ff3b30'], size: [18, 20], alpha: 0.95, band: [0.5, 0.56] }] },
  { title: '宠物上门喂养', ink: '4a3428', sky: ['ffd1dc', 'ffe5d0', 'fff5e6'], tone: 349,
    particles: [{ motion: 'rise', count: 10, colours: ['f97190', 'ffffff', 'ffb347'], size: [6, 14], alpha: 0.8, laps: 1 }],
    lights: [{ x: () => 180, y: () => 420, r: 170, colour: 'ffffff', strength: 0.4 }] },
  { title: '灵隐寺的银杏', sky: ['c98b1b', 'f2c14e', 'fbe7a1'], tone: 262,
    skyline: { base: 0.98, colour: '5b3a1a', window: 'ffd27a', tall: 0.12 },
    particles: [{ motion: 'fall', count: 16, colours: ['ffd23f', 'ffb400', 'fff1a8'], size: [5, 9], alpha: 0.95, laps: 1 }] },
  { title: '第一次上台演讲', sky: ['0b0a18', '1c1838', '3a2f5c'], tone: 233,
    spotlight: { colour: 'ffe9b0' },
    particles: [{ motion: 'confetti', count: 14, colours: ['ffd166', 'ffffff', 'ef476f'], size: [3, 5], alpha: 0.9, laps: 1 }] },
  { title: '夜跑深圳湾', sky: ['0a1030', '1a2a5a', '2f3f7a'], tone: 208,
    water: { from: 0.64, colour: '101a40' },
    particles: [{ motion: 'bokeh', count: 18, colours: ['ffcf6b', 'ff8fab', '8fd3ff'], size: [4, 9], alpha: 0.6, soft: 0.6, band: [0.5, 0.64] }] },
  { title: '食堂麻辣香锅', sky: ['5a0f0f', 'b3261e', 'ff7a3d'], tone: 277,
    lights: [{ x: () => 180, y: () => 540, r: 170, colour: 'ffcf6b', strength: 0.6 }],
    particles: [
      { motion: 'rise', count: 8, colours: ['ffffff'], size: [18, 30], alpha: 0.22, soft: 1, laps: 1, band: [0.45, 1] },
      { motion: 'rise', count: 7, colours: ['ff2d1a', 'ffd166', '3cc58a'], size: [5, 8], alpha: 0.95, laps: 1, band: [0.76, 0.96] },
    ] },
  { title: '798的涂鸦墙', sky: ['2b2d42', '8d99ae', 'edf2f4'], tone: 311,
    particles: [{ motion: 'drift', count: 7, colours: ['ef476f', 'ffd166', '06d6a0', '118ab2', 'ff5805'], size: [22, 44], alpha: 0.9, laps: 1 }] },
  { title: '阳台的多肉开花了', ink: '4a3428', sky: ['cfe9d6', 'e9f5e1', 'fff1f3'], tone: 370,
    lights: [{ x: () => 290, y: () => 120, r: 150, colour: 'fffbe6', strength: 0.7 }],
    particles: [{ motion: 'rise', count: 10, colours: ['f97190', 'ffc2d1', 'ffffff'], size: [4, 8], alpha: 0.85, laps: 1 }] },
]

/** A repeatable stream of numbers in [0, 1), so a scene's shapes sit where they sat last time. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}

interface Dot {
  /** its place in a row, for shapes hung at even spaces */
  slot: number
  x: number
  y: number
  r: number
  colour: Rgb
  phase: number
  speed: number
}

function dotsOf(p: Particles, seed: number): Dot[] {
  const next = random(seed)
  return Array.from({ length: p.count }, (_, slot) => ({
    slot: (slot + 0.5) / p.count,
    x: next() * W,
    y: next() * H,
    r: p.size[0] + next() * (p.size[1] - p.size[0]),
    colour: rgb(p.colours[Math.floor(next() * p.colours.length)] ?? 'ffffff'),
    phase: next() * TAU,
    speed: 0.7 + next() * 0.6,
  }))
}

const mod = (a: number, b: number): number => ((a % b) + b) % b

/** Where a dot is at time p (0..1), and its shape: half-width and half-height. */
function place(d: Dot, p: Particles, t: number): { x: number; y: number; rx: number; ry: number } {
  const laps = p.laps ?? 1
  const [b0, b1] = p.band ?? [0, 1]
  const top = b0 * H
  const span = (b1 - b0) * H
  switch (p.motion) {
    case 'fall': {
      const y = top + mod(d.y + laps * span * t, span)
      return { x: d.x + 12 * Math.sin(TAU * t * 2 + d.phase), y, rx: d.r, ry: d.r * 0.8 }
    }
    case 'rise': {
      const y = top + mod(d.y - laps * span * t, span)
      const grow = 1 + 0.8 * (1 - (y - top) / span)
      return { x: d.x + 10 * Math.sin(TAU * t + d.phase), y, rx: d.r * grow, ry: d.r * grow }
    }
    case 'rain':
      return { x: mod(d.x - 60 * laps * t, W), y: mod(d.y + laps * H * t, H), rx: d.r, ry: d.r * 14 }
    case 'confetti': {
      const y = mod(d.y + laps * H * t, H)
      const spin = Math.abs(Math.cos(TAU * 2 * t + d.phase))
      return { x: d.x + 18 * Math.sin(TAU * t + d.phase), y, rx: d.r * (0.3 + spin), ry: d.r * 1.3 }
    }
    case 'drift': {
      const y = top + mod(d.y, span)
      return { x: mod(d.x + laps * (W + 80) * t * (d.speed > 1 ? 1 : -1), W + 80) - 40, y: y + 8 * Math.sin(TAU * t + d.phase), rx: d.r * 1.4, ry: d.r }
    }
    case 'bokeh': {
      const twinkle = 0.6 + 0.4 * Math.sin(TAU * 2 * t * d.speed + d.phase)
      return { x: d.x, y: top + mod(d.y, span), rx: d.r * twinkle, ry: d.r * twinkle }
    }
    case 'sway': {
      const x = d.slot * W
      return { x: x + 10 * Math.sin(TAU * t + d.phase), y: top + mod(d.y, span) + 4 * Math.cos(TAU * t + d.phase), rx: d.r, ry: d.r * 1.15 }
    }
  }
}

/** One frame's picture, RGB bytes. */
class Canvas {
  readonly px = new Float32Array(W * H * 3)

  blend(i: number, c: Rgb, a: number): void {
    const k = i * 3
    this.px[k] = (this.px[k] ?? 0) * (1 - a) + c[0] * a
    this.px[k + 1] = (this.px[k + 1] ?? 0) * (1 - a) + c[1] * a
    this.px[k + 2] = (this.px[k + 2] ?? 0) * (1 - a) + c[2] * a
  }

  add(i: number, c: Rgb, a: number): void {
    const k = i * 3
    this.px[k] = (this.px[k] ?? 0) + c[0] * a
    this.px[k + 1] = (this.px[k + 1] ?? 0) + c[1] * a
    this.px[k + 2] = (this.px[k + 2] ?? 0) + c[2] * a
  }

  /** A filled ellipse whose edge fades over `soft` of its radius (at least a pixel). */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha: number, soft = 0): void {
    const fade = Math.max(1, soft * Math.min(rx, ry))
    const x0 = Math.max(0, Math.floor(cx - rx - 1))
    const x1 = Math.min(W - 1, Math.ceil(cx + rx + 1))
    const y0 = Math.max(0, Math.floor(cy - ry - 1))
    const y1 = Math.min(H - 1, Math.ceil(cy + ry + 1))
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot((x - cx) / rx, (y - cy) / ry)
        const edge = Math.min(1, Math.max(0, ((1 - d) * Math.min(rx, ry)) / fade + 0.5 / fade))
        if (edge > 0) this.blend(y * W + x, c, alpha * edge)
      }
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, alpha: number): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(H, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(W, Math.ceil(x1)); x++) this.blend(y * W + x, c, alpha)
    }
  }

  bytes(): Buffer {
    const out = Buffer.alloc(W * H * 3)
    for (let k = 0; k < out.length; k++) out[k] = Math.max(0, Math.min(255, Math.round(this.px[k] ?? 0)))
    return out
  }
}

function draw(scene: Scene, seed: number, t: number): Buffer {
  const c = new Canvas()
  const [top, mid, bottom] = scene.sky.map((h) => (h ? rgb(h) : undefined))
  // the sky stays still: a picture that changes everywhere in every frame costs the most to encode
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const v = y / H
      const [a, b, f] = bottom && mid ? (v < 0.5 ? [top, mid, v * 2] : [mid, bottom, v * 2 - 1]) : [top, mid, v]
      const i = (y * W + x) * 3
      for (let ch = 0; ch < 3; ch++) c.px[i + ch] = (a?.[ch] ?? 0) * (1 - f) + (b?.[ch] ?? 0) * f
    }
  }
  for (const l of scene.lights ?? []) {
    const lx = l.x(t)
    const ly = l.y(t)
    const colour = rgb(l.colour)
    const reach = l.r * 3
    for (let y = Math.max(0, Math.floor(ly - reach)); y < Math.min(H, ly + reach); y++) {
      for (let x = Math.max(0, Math.floor(lx - reach)); x < Math.min(W, lx + reach); x++) {
        const d2 = ((x - lx) ** 2 + (y - ly) ** 2) / (l.r * l.r)
        const a = l.strength * (d2 < 0.5 ? 1 : Math.exp(-(d2 - 0.5) * 1.2))
        c.blend(y * W + x, colour, Math.min(1, a * 0.85))
      }
    }
  }
  if (scene.spotlight) {
    // a cone from above the stage, sweeping left and right
    const colour = rgb(scene.spotlight.colour)
    const angle = 0.35 * Math.sin(TAU * t)
    const ox = 180
    const oy = -40
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const dx = x - ox
        const dy = y - oy
        const off = Math.abs(Math.atan2(dx, dy) - angle)
        const a = off < 0.16 ? 0.55 : off < 0.24 ? 0.55 * (0.24 - off) / 0.08 : 0
        if (a > 0) c.add(y * W + x, colour, a * (0.35 + 0.65 * (y / H)))
      }
    }
    const fx = ox + Math.tan(angle) * (H * 0.85 - oy)
    c.ellipse(fx, H * 0.85, 90, 18, colour, 0.5)
  }
  if (scene.water) {
    const from = Math.floor(scene.water.from * H)
    const colour = rgb(scene.water.colour)
    for (let y = from; y < H; y++) {
      const depth = (y - from) / (H - from)
      for (let x = 0; x < W; x++) {
        const ripple = Math.sin(y * 0.45 - TAU * t * 2 + Math.sin(x / 40 + TAU * t) * 2)
        const i = y * W + x
        c.blend(i, colour, 0.55 + 0.35 * depth)
        // the light on the water: bright streaks under the middle of the sky
        const near = Math.exp(-(((x - 180) / (60 + 120 * depth)) ** 2))
        if (ripple > 0.6) c.add(i, [255, 235, 200], (ripple - 0.6) * 0.6 * near * (1 - depth * 0.6))
      }
    }
  }
  if (scene.skyline) {
    const s = scene.skyline
    const next = random(seed * 7 + 3)
    const colour = rgb(s.colour)
    const lit = rgb(s.window)
    const base = s.base * H
    for (let x = -10; x < W;) {
      const w = 30 + next() * 50
      const h = (0.3 + next() * 0.7) * s.tall * H
      c.rect(x, base - h, x + w, H, colour, 1)
      // windows: a grid, some lit, a few switching on or off as the clip runs
      for (let wy = base - h + 10; wy < base - 10; wy += 16) {
        for (let wx = x + 6; wx < x + w - 8; wx += 12) {
          const r = next()
          const on = r < 0.35 || (r < 0.42 && Math.sin(TAU * t + r * 50) > 0)
          if (on) c.rect(wx, wy, wx + 5, wy + 7, lit, 0.85)
        }
      }
      x += w + 2 + next() * 6
    }
  }
  ;(scene.particles ?? []).forEach((p, n) => {
    for (const d of dotsOf(p, seed * 31 + n)) {
      const at = place(d, p, t)
      // whole-pixel positions: a shape that only moves is then the same picture each frame, which costs little
      c.ellipse(Math.round(at.x), Math.round(at.y), at.rx, at.ry, d.colour, p.alpha, p.soft)
      // lanterns hang from a string and have a gold tassel
      if (p.motion === 'sway' && at.rx > 12) {
        const x = Math.round(at.x)
        c.rect(x - 1, 0, x + 1, at.y - at.ry, [90, 60, 40], 0.9)
        c.rect(x - at.rx * 0.5, at.y - at.ry - 3, x + at.rx * 0.5, at.y - at.ry + 3, [255, 200, 90], 1)
        c.rect(x - 2, at.y + at.ry - 2, x + 2, at.y + at.ry + 12, [255, 200, 90], 1)
      }
    }
  })
  return c.bytes()
}

/** Text for ffmpeg's drawtext: quoted, with its own special characters escaped. */
const drawtextText = (s: string): string => s.replace(/[\\':%]/g, (ch) => '\\' + ch)

function topicOf(caption: string): string {
  return /#(\S+)/.exec(caption)?.[0] ?? ''
}

if (SCENES.length !== seedVideos.length) throw new Error(`${SCENES.length} scenes for ${seedVideos.length} seed videos`)

// Only some clips, by number: npx tsx fake-server/make-video-media.ts 3 7
const only = process.argv.slice(2).map(Number)
const dir = fileURLToPath(new URL('./media/seed/video/', import.meta.url))
if (only.length === 0) rmSync(dir, { recursive: true, force: true })
mkdirSync(dir, { recursive: true })

let total = 0
SCENES.forEach((scene, i) => {
  const n = i + 1
  if (only.length > 0 && !only.includes(n)) return
  const frames = Buffer.concat(Array.from({ length: FRAMES }, (_, f) => draw(scene, n, f / FRAMES)))
  const topic = topicOf(seedVideos[i]?.introduce ?? '')
  const ink = scene.ink ? `0x${scene.ink}:shadowcolor=white@0.5` : 'white:shadowcolor=black@0.45'
  const text = (s: string, size: number, y: number) =>
    `drawtext=fontfile=${FONT}:text='${drawtextText(s)}':fontsize=${size}:fontcolor=${ink}:shadowx=0:shadowy=2:x=(w-text_w)/2:y=${y}`
  const vf = [text(scene.title, 34, 168), ...(topic ? [text(topic, 18, 218)] : [])].join(',')
  const f = scene.tone
  const chord = `0.05*sin(2*PI*${f}*t)+0.035*sin(2*PI*${f * 1.25}*t)+0.03*sin(2*PI*${f * 1.5}*t)`
  const clip = `${dir}clip-${n}.mp4`
  ffmpeg([
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', 'pipe:0',
    '-f', 'lavfi', '-i', `aevalsrc='${chord}':s=11025:d=${SECONDS},afade=t=in:d=0.3,afade=t=out:st=${SECONDS - 0.4}:d=0.4`,
    '-vf', vf, '-map', '0:v', '-map', '1:a', '-t', String(SECONDS),
    // a keyframe at every whole second, as the scrub bar's frames and the seek tests expect
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-crf', '36', '-maxrate', '60k', '-bufsize', '120k',
    '-g', String(FPS), '-keyint_min', String(FPS), '-sc_threshold', '0', '-x264-params', 'aq-mode=3:ipratio=1.6:pbratio=1.3',
    '-c:a', 'aac', '-b:a', '6k', '-ac', '1', '-movflags', '+faststart', clip,
  ], frames)
  // the cover is the picture at 0.1 s, drawn afresh rather than taken from the small clip, so it stays sharp
  const cover = `${dir}clip-${n}.jpg`
  ffmpeg(['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-i', 'pipe:0', '-vf', vf, '-frames:v', '1', '-pix_fmt', 'yuvj420p', '-q:v', '12', cover],
    draw(scene, n, 0.1 / SECONDS))
  total += statSync(clip).size + statSync(cover).size
  console.log(`clip-${n} ${scene.title}: ${Math.round(statSync(clip).size / 1024)} KiB + cover ${Math.round(statSync(cover).size / 1024)} KiB`)
})
console.log(`wrote ${readdirSync(dir).length / 2} clips with covers to ${dir} (${Math.round(total / 1024)} KiB)`)
