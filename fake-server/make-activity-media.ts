// Writes the activity banners under media/activity/: one small JPEG per seed activity, a soft gradient with
// the activity's title. Needs ffmpeg. Run: npx tsx fake-server/make-activity-media.ts
import { mkdirSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ffmpeg } from './ffmpeg.js'
import { ACTIVITY_TITLES } from './fixtures/activities.js'

/**
 * Banner size in pixels. The gradient ends at the corner (W, H) and the dark overlay covers the
 * same area, so both follow a change here.
 */
const W = 690
const H = 280
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const COLOURS: Array<[string, string]> = [
  ['0xFF7E5F', '0xFEB47B'], ['0x43C6AC', '0x191654'], ['0xF7971E', '0xFFD200'], ['0x56AB2F', '0xA8E063'],
  ['0xEE9CA7', '0xFFDDE1'], ['0x2193B0', '0x6DD5ED'], ['0x134E5E', '0x71B280'], ['0x8E2DE2', '0x4A00E0'],
  ['0x83A4D4', '0xB6FBFF'], ['0xFF512F', '0xDD2476'], ['0x614385', '0x516395'], ['0x603813', '0xB29F94'],
]

const dir = fileURLToPath(new URL('./media/activity/', import.meta.url))
mkdirSync(dir, { recursive: true })
let total = 0
ACTIVITY_TITLES.forEach((title, i) => {
  // The pairs repeat after the twelfth: index 12 takes the first again. The remainder stays inside
  // the list, which is what the non-null assertion relies on.
  const [c0, c1] = COLOURS[i % COLOURS.length]!
  // Numbers start at 1 and follow the order of the titles, so reordering the titles changes which
  // banner each file holds.
  const out = `${dir}banner-${i + 1}.jpg`
  ffmpeg([
    '-f', 'lavfi', '-i', `gradients=s=${W}x${H}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${W}:y1=${H}:nb_colors=2:d=1`,
    '-vf',
    `drawbox=x=0:y=0:w=${W}:h=${H}:color=black@0.12:t=fill,` +
      `drawtext=fontfile=${FONT}:text='${title.replaceAll("'", '')}':fontsize=44:fontcolor=white:shadowcolor=black@0.35:shadowx=2:shadowy=2:x=(w-text_w)/2:y=(h-text_h)/2`,
    '-frames:v', '1', '-q:v', '5', out,
  ])
  // statSync throws when the banner does not exist, so a missing picture stops the run.
  total += statSync(out).size
})
console.log(`wrote ${ACTIVITY_TITLES.length} banners to ${dir} (${Math.round(total / 1024)} KiB)`)
