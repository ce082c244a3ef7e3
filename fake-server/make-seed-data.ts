// Makes the seed accounts' generated details: e-mail addresses, birth dates and id-card numbers that
// agree with each other, and a drawn avatar each. Run once; its output is committed, so the tests' data
// stays fixed and nothing is generated at test time:
//   fake-server/fixtures/profiles.ts and fake-server/media/seed/avatars/avatar-<n>.svg
// Run again only to change them: npx tsx fake-server/make-seed-data.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fakerZH_CN as faker } from '@faker-js/faker'
import { createAvatar } from '@dicebear/core'
import { lorelei } from '@dicebear/collection'

faker.seed(20261226)

/**
 * What each account has, as the tests rely on it: who has an id card, an e-mail address (the romanised
 * nickname it is made from; '' for none), a birth date, and the sex that fits the nickname (1 male,
 * 2 female, 0 not given). The rest is drawn here.
 */
const ACCOUNTS = [
  { key: 'u1', sex: 2, mailName: 'xiaoyu', idCard: true, born: true, county: '440305' },
  { key: 'u2', sex: 1, mailName: 'dashan', idCard: true, born: true, county: '440304' },
  { key: 'u3', sex: 2, mailName: '', idCard: false, born: true, county: '440303' },
  { key: 'u4', sex: 1, mailName: 'yiming', idCard: true, born: true, county: '330106' },
  { key: 'u5', sex: 0, mailName: '', idCard: false, born: false, county: '110105' },
] as const

/** Pastel backgrounds from the app's colours: blue, pink, green, amber, violet. */
const BACKGROUNDS = ['cfe5ff', 'fdd9e1', 'd3f2e4', 'ffe7c2', 'e3dbfb']

/** The avatar style's hair variants that read as a man's or a woman's cut, so each face fits its account. */
const HAIR: Record<number, string[]> = {
  1: [1, 2, 3, 4, 6, 7, 8, 9, 12, 39, 43, 47].map((n) => `variant${String(n).padStart(2, '0')}`),
  2: [13, 14, 15, 16, 21, 23, 29, 30, 31, 32, 35, 40, 41, 42, 45].map((n) => `variant${String(n).padStart(2, '0')}`),
}

const two = (n: number): string => String(n).padStart(2, '0')

function birthDate(): string {
  const d = faker.date.between({ from: '1997-01-01T00:00:00Z', to: '2004-12-31T00:00:00Z' })
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** An 18-digit resident id number: county, birth date, a sequence whose last digit's parity is the sex, check digit. */
function idCardNumber(county: string, born: string, sex: number): string {
  const order = faker.number.int({ min: 0, max: 49 }) * 2 + (sex === 1 ? 1 : 0)
  const body = `${county}${born.replaceAll('-', '')}${faker.string.numeric(1)}${two(order)}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((s, c, i) => s + Number(c) * (weights[i] ?? 0), 0)
  return body + '10X98765432'.charAt(sum % 11)
}

/** A mailbox as people here have them: a QQ number, or the name and a year or lucky digits at a big free mail service. */
function email(name: string, born: string): string {
  if (faker.datatype.boolean()) return `${faker.string.numeric({ length: { min: 8, max: 10 }, allowLeadingZeros: false })}@qq.com`
  const digits = faker.helpers.arrayElement([born.slice(0, 4), born.slice(2, 4), faker.helpers.arrayElement(['666', '520', '888', '1314'])])
  return `${name}${faker.helpers.arrayElement(['', '_'])}${digits}@${faker.helpers.arrayElement(['163.com', '126.com', 'foxmail.com', 'sina.com'])}`
}

/** A TS object literal in the house style: single quotes, spaces inside braces. */
function literal(o: Record<string, string | number>): string {
  return `{ ${Object.entries(o).map(([k, v]) => `${k}: ${typeof v === 'string' ? `'${v}'` : v}`).join(', ')} }`
}

const avatarDir = fileURLToPath(new URL('./media/seed/avatars/', import.meta.url))
rmSync(avatarDir, { recursive: true, force: true })
mkdirSync(avatarDir, { recursive: true })

const profiles = ACCOUNTS.map((a, i) => {
  const age = a.born ? birthDate() : ''
  const profile = {
    email: a.mailName ? email(a.mailName, age) : '',
    idCard: a.idCard ? idCardNumber(a.county, age, a.sex) : '',
    sex: a.sex,
    age,
    headimg: `seed/avatars/avatar-${i + 1}.svg`,
  }
  const svg = createAvatar(lorelei, {
    seed: faker.string.alphanumeric(12),
    size: 128,
    ...(HAIR[a.sex] ? { hair: [faker.helpers.arrayElement(HAIR[a.sex] ?? [])] as never } : {}),
    beardProbability: 0,
    backgroundColor: [BACKGROUNDS[i % BACKGROUNDS.length] ?? 'cfe5ff'],
  }).toString()
  writeFileSync(`${avatarDir}avatar-${i + 1}.svg`, svg)
  return [a.key, profile] as const
})

const lines = profiles.map(([key, p]) => `  ${key}: ${literal(p)},`)
const out = fileURLToPath(new URL('./fixtures/profiles.ts', import.meta.url))
writeFileSync(out, `// Written by fake-server/make-seed-data.ts (fixed seed); edit that script, not this file.
// The seed accounts' personal details and avatars (served from media/seed/avatars/).

export const seedProfiles = {
${lines.join('\n')}
} as const
`)
console.log(`wrote ${out} and ${profiles.length} avatars to ${avatarDir}`)
