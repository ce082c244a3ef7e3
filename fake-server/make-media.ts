// Writes the seed media under media/seed/: solid-colour avatar PNGs. Run: npx tsx fake-server/make-media.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const COLOURS: Array<[number, number, number]> = [
  [0xf9, 0x71, 0x90], [0x1f, 0x87, 0xff], [0x3c, 0xc5, 0x8a], [0xff, 0xb3, 0x47], [0x8e, 0x6c, 0xef],
]

/**
 * Holds the CRC-32 remainder of each byte value, using the reflected polynomial PNG requires. The
 * final shift makes the value unsigned, since XOR yields a signed 32-bit number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG prescribes. The unsigned result matters:
 * writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still carries a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour RGB
  // Each row begins with filter byte 0, meaning unfiltered. At size 64 a row is 1 + 64 * 3 = 193
  // bytes, and the image 12352 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const dir = new URL('./media/seed/', import.meta.url)
mkdirSync(dir, { recursive: true })
COLOURS.forEach((colour, i) => writeFileSync(new URL(`avatar-${i + 1}.png`, dir), solidPng(64, colour)))
console.log(`wrote ${COLOURS.length} avatars to ${dir.pathname}`)
