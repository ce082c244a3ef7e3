// Draws the life and case pictures of the seed angel investors: a small scene with a caption for each.
// Run once; the output is committed under media/seed/angels/:
//   npx tsx fake-server/make-angel-media.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seedAngels } from './fixtures/angels.js'

const dir = fileURLToPath(new URL('./media/seed/angels/', import.meta.url))
// Starts from an empty folder so pictures of dropped keys do not linger; force keeps a first run,
// with no folder yet, from failing. Anything placed there by hand is lost.
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir, { recursive: true })

/**
 * The sky colours run from top to bottom. The ground colour fills the bottom quarter and also
 * tints the motif, so it has to stand out against both the sky and the white caption.
 */
interface Scene {
  caption: string
  sky: [string, string]
  ground: string
  /** what stands in the scene */
  motif: 'hills' | 'cup' | 'stage' | 'sea' | 'books' | 'shop'
}

/**
 * The keys are picture file names without folder or extension, and must match the names derived
 * from the seed angels below.
 */
const SCENES: Record<string, Scene> = {
  'life-run': { caption: '西湖边晨跑', sky: ['#ffd7a8', '#ff9f6b'], ground: '#6aa67c', motif: 'hills' },
  'life-coffee': { caption: '周末咖啡馆', sky: ['#f4e4d4', '#d8b89a'], ground: '#8a5a3c', motif: 'cup' },
  'life-salon': { caption: '创业者沙龙', sky: ['#dfe7ff', '#9bb3f0'], ground: '#3d4f8a', motif: 'stage' },
  'life-hike': { caption: '徒步莫干山', sky: ['#cdeefd', '#8fd0f0'], ground: '#3f8d5a', motif: 'hills' },
  'case-errand': { caption: '校园跑腿 · 开学季', sky: ['#fff1c9', '#ffd166'], ground: '#ef8e3b', motif: 'shop' },
  'case-store': { caption: '团购小站 · 开业', sky: ['#e4f7e9', '#a9e3bc'], ground: '#2f9e5b', motif: 'shop' },
  'life-bay': { caption: '深圳湾骑行', sky: ['#d9f0ff', '#7cc4f2'], ground: '#2b7bb9', motif: 'sea' },
  'life-reading': { caption: '读书会', sky: ['#fbe9f0', '#f1b9cf'], ground: '#b0577d', motif: 'books' },
  'life-roadshow': { caption: '路演日', sky: ['#ece6ff', '#b7a6f2'], ground: '#5b47a8', motif: 'stage' },
  'case-coffee': { caption: '山野咖啡 · 第六家店', sky: ['#f6ebdc', '#e0c29c'], ground: '#7b4f2c', motif: 'cup' },
}

/**
 * The ampersand goes first; the other way round, "<" would become "&amp;lt;". Quotes are left
 * alone, so the result fits element text but not an attribute value.
 */
const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * Returns an SVG fragment in the coordinates of the 400 by 400 canvas, where the ground starts at
 * y=300. The cases cover the whole motif union, so no default is needed; a new motif needs a case
 * here too.
 */
function motif(m: Scene['motif'], colour: string): string {
  switch (m) {
    case 'hills':
      // The outline runs down to y=400, so the hills overlap the ground strip instead of ending at
      // its edge.
      return `<path d="M0 300 L90 190 L160 250 L250 150 L360 290 L400 260 L400 400 L0 400 Z" fill="${colour}" fill-opacity="0.85"/>`
    case 'sea':
      // The water starts at y=250, 50 above the usual ground line, and covers the strip. Each T
      // repeats the wave 100 units further on.
      return `<rect y="250" width="400" height="150" fill="${colour}"/><path d="M0 270 Q50 255 100 270 T200 270 T300 270 T400 270" stroke="#fff" stroke-opacity="0.6" stroke-width="4" fill="none"/>`
    case 'cup':
      // The handle is two mirrored curves from (250,195) out to (290,230) and back to (250,265),
      // all on the cup's right edge.
      return `<rect x="140" y="170" width="110" height="110" rx="14" fill="#fff"/><path d="M250 195 q40 0 40 35 t-40 35" stroke="#fff" stroke-width="12" fill="none"/><rect x="150" y="182" width="90" height="20" rx="6" fill="${colour}"/>`
    case 'stage':
      return `<rect x="60" y="150" width="280" height="150" rx="10" fill="#fff" fill-opacity="0.9"/><rect x="90" y="180" width="140" height="12" rx="6" fill="${colour}"/><rect x="90" y="206" width="200" height="10" rx="5" fill="${colour}" fill-opacity="0.5"/><rect x="90" y="226" width="170" height="10" rx="5" fill="${colour}" fill-opacity="0.5"/>`
    case 'books':
      return `<rect x="110" y="200" width="60" height="100" fill="#fff"/><rect x="175" y="180" width="50" height="120" fill="${colour}"/><rect x="230" y="210" width="60" height="90" fill="#fff" fill-opacity="0.8"/>`
    case 'shop':
      return `<rect x="90" y="170" width="220" height="130" fill="#fff"/><path d="M80 170 L320 170 L300 135 L100 135 Z" fill="${colour}"/><rect x="175" y="225" width="50" height="75" fill="${colour}" fill-opacity="0.7"/>`
  }
}

/**
 * Both fields hold comma-separated lists. Splitting an empty field gives one empty string, which
 * the filter drops, and the set draws a picture shared by several angels just once.
 */
const keys = new Set(seedAngels.flatMap((a) => [a.lifeImg, a.otherImg]).flatMap((v) => v.split(',')).filter((k) => k !== ''))
for (const key of keys) {
  // For example, seed/angels/life-run.svg becomes life-run, which serves both as the scene key and
  // as the output name.
  const name = key.replace('seed/angels/', '').replace(/\.svg$/, '')
  const s = SCENES[name]
  // Stops at the first key without a scene. The folder has already been emptied by then, so only
  // the pictures written before that key exist until a full run succeeds.
  if (!s) throw new Error(`no scene for ${key}`)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#sky)"/>
<circle cx="320" cy="80" r="36" fill="#fff" fill-opacity="0.7"/>
<rect y="300" width="400" height="100" fill="${s.ground}"/>
${motif(s.motif, s.ground)}
<text x="24" y="372" font-size="30" font-weight="700" fill="#ffffff"
 font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">${escape(s.caption)}</text>
</svg>
`
  writeFileSync(dir + name + '.svg', svg)
}
console.log(`wrote ${keys.size} pictures to ${dir}`)
