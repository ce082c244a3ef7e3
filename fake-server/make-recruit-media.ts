// Draws the pictures of the recruitment seed: each enterprise's logo (its brand colour and short name) and
// an avatar for each recruiter account. Run once; the output is committed under media/seed/recruit/:
//   npx tsx fake-server/make-recruit-media.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createAvatar } from '@dicebear/core'
import { lorelei } from '@dicebear/collection'
import { seedEnterprises } from './fixtures/recruit.js'
import { recruiterUsers } from './fixtures/recruiters.js'

const dir = fileURLToPath(new URL('./media/seed/recruit/', import.meta.url))
// Clears both subfolders so pictures of removed enterprises or recruiters do not stay behind; they
// must be recreated before anything is written.
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir + 'logos', { recursive: true })
mkdirSync(dir + 'avatars', { recursive: true })

/**
 * Ampersands are replaced first so the entity made for "<" is not escaped again.
 */
const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

for (const e of seedEnterprises) {
  // An enterprise without a logo path has nowhere to write to.
  if (!e.logo) continue
  const [mark, colour] = [e.brand.mark, e.brand.colour]
  // A single character is drawn at 64, longer marks at 46 so they fit. The text baseline below
  // follows the size to keep the mark vertically centred: 64 + 46 * 0.36 = 80.56, or 87.04 for the
  // large size.
  const size = mark.length > 1 ? 46 : 64
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour[0]}"/><stop offset="1" stop-color="${colour[1]}"/></linearGradient></defs>
<rect width="128" height="128" rx="28" fill="url(#g)"/>
<circle cx="104" cy="24" r="34" fill="#ffffff" fill-opacity="0.12"/>
<text x="64" y="${64 + size * 0.36}" text-anchor="middle" font-size="${size}" font-weight="700" fill="#ffffff"
 font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">${escape(mark)}</text>
</svg>
`
  // The seed's own path decides the file name, so it must point into one of the folders created
  // above.
  writeFileSync(dir + e.logo.replace('seed/recruit/', ''), svg)
}

const BACKGROUNDS = ['ffe7c2', 'd3f2e4', 'cfe5ff', 'fdd9e1', 'e3dbfb', 'fff3b0']
// The user id seeds the drawing, so a recruiter keeps the same face between runs, but the
// background follows the position in the list and shifts when the order changes. After six
// recruiters the colours repeat.
recruiterUsers.forEach((u, i) => {
  const svg = createAvatar(lorelei, {
    seed: `recruiter-${u.id}`,
    size: 128,
    beardProbability: 0,
    backgroundColor: [BACKGROUNDS[i % BACKGROUNDS.length] ?? 'cfe5ff'],
  }).toString()
  writeFileSync(dir + u.headimg.replace('seed/recruit/', ''), svg)
})
console.log(`wrote ${seedEnterprises.length} logos and ${recruiterUsers.length} avatars to ${dir}`)
