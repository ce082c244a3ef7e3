/*
 * Checks which stored keys an upload box hands over and how a form's count of unfinished pictures
 * rises and falls. The image base is passed in explicitly, so the results do not depend on the
 * configuration.
 */
import { describe, expect, it } from 'vitest'
import { boxKeys, keyFromAddress, usePendingUploads } from './keys'

const IMG = 'https://img.example.cn'

describe('the keys of a box', () => {
  // Only a finished entry yields a key: its own if it has one, else the one cut from its address.
  // Entries without a key are left out, not kept as blanks.
  it.each([
    ['a loaded address', [{ status: 'done', url: `${IMG}/angel/k1.png` }], ['angel/k1.png']],
    ['a fresh key', [{ status: 'done', key: 'up/2026/a.jpg', url: `${IMG}/up/2026/a.jpg` }], ['up/2026/a.jpg']],
    ['an entry still uploading', [{ status: 'uploading', url: 'blob:https://app/1' }], []],
    // its reply is in but it is not done yet: the key is not taken before the entry is
    ['an entry waiting to turn done', [{ status: 'uploading', key: 'up/b.jpg', url: 'blob:https://app/2' }], []],
    ['a failed entry', [{ status: 'failed', url: 'blob:https://app/3' }], []],
    ['a local address marked done', [{ status: 'done', url: 'blob:https://app/4' }], []],
    ['an address of another host', [{ status: 'done', url: 'https://elsewhere.cn/k.png' }], []],
    [
      'mixed, in the order shown',
      [{ status: 'done', url: `${IMG}/k1` }, { status: 'uploading', url: 'blob:x' }, { status: 'done', key: 'k3' }],
      ['k1', 'k3'],
    ],
  ])('%s', (_, entries, keys) => {
    expect(boxKeys(entries, IMG)).toEqual(keys)
  })

  it('takes the prefix only with its "/"', () => {
    expect([keyFromAddress(`${IMG}k1`, IMG), keyFromAddress(`${IMG}/k1`, IMG), keyFromAddress(undefined, IMG)]).toEqual(['', 'k1', ''])
  })
})

describe('pictures on their way', () => {
  it('stays busy until each picture of a batch has settled', () => {
    const p = usePendingUploads()
    p.started(3)
    p.settled()
    p.settled()
    expect(p.busy.value).toBe(true)
    p.settled()
    expect(p.busy.value).toBe(false)
    // One settled() too many leaves the count at 0. At -1, the next started(1) would bring it to 0
    // and the form would not look busy.
    p.settled()
    expect(p.count.value).toBe(0)
  })
})
