// Draws the photos of the job seekers' resumes, a face that fits each seeker. Run once; the output is
// committed under media/seed/resume/:
//   npx tsx fake-server/make-resume-media.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createAvatar } from '@dicebear/core'
import { lorelei } from '@dicebear/collection'
import { seekerPhotos } from './fixtures/resumes.js'

const dir = fileURLToPath(new URL('./media/seed/resume/', import.meta.url))
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir, { recursive: true })

/** The style's hair variants that read as a man's or a woman's cut. */
const HAIR: Record<number, string[]> = {
  1: [1, 2, 3, 4, 6, 7, 8, 9, 12, 39, 43, 47].map((n) => `variant${String(n).padStart(2, '0')}`),
  2: [13, 14, 15, 16, 21, 23, 29, 30, 31, 32, 35, 40, 41, 42, 45].map((n) => `variant${String(n).padStart(2, '0')}`),
}
const BACKGROUNDS = ['cfe5ff', 'fdd9e1', 'd3f2e4', 'ffe7c2', 'e3dbfb', 'fff3b0']

seekerPhotos.forEach((p, i) => {
  const hair = HAIR[p.sex] ?? []
  const svg = createAvatar(lorelei, {
    seed: `resume-${p.seed}`,
    size: 128,
    hair: [hair[i % hair.length]!] as never,
    beardProbability: 0,
    backgroundColor: [BACKGROUNDS[i % BACKGROUNDS.length]!],
  }).toString()
  writeFileSync(dir + p.key.replace('seed/resume/', ''), svg)
})
console.log(`wrote ${seekerPhotos.length} photos to ${dir}`)
