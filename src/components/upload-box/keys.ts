// What an upload box hands its host: the stored keys of its finished pictures, and whether any is still on
// its way (so a form can refuse to save until every picture has its key).
import { computed, ref } from 'vue'
import { baseconfig } from '@/config'

/** An entry of a box as far as its key goes. */
export interface BoxEntry {
  status?: string
  /** the stored key, once the upload has finished (or the picture came from a record) */
  key?: string
  /** the address shown */
  url?: string
}

/** A picture's key from its address: the address less the `img` base and "/"; '' for any other address. */
export function keyFromAddress(url: string | undefined, base: string = baseconfig.img): string {
  if (!url) return ''
  const prefix = base + '/'
  return url.startsWith(prefix) ? url.slice(prefix.length) : ''
}

/**
 * The keys of a box, in its order: only finished entries count, and a local address (a picture still being
 * read or sent, or one that failed) never passes for a key.
 */
export function boxKeys(entries: readonly BoxEntry[], base: string = baseconfig.img): string[] {
  return entries
    .filter((e) => (e.status ?? 'done') === 'done' || e.status === '')
    .map((e) => e.key || keyFromAddress(e.url, base))
    .filter((k) => k !== '')
}

/**
 * Counts the pictures of a form's boxes still on their way: `started(n)` on a box's `uploading`, `settled()`
 * on each `settled`. `busy` holds from the pick until the last picture has its key.
 */
export function usePendingUploads() {
  const count = ref(0)
  return {
    count,
    busy: computed(() => count.value > 0),
    started: (n = 1): void => void (count.value += n),
    settled: (): void => void (count.value = Math.max(0, count.value - 1)),
  }
}
