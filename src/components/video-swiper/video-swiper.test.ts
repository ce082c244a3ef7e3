/*
 * Mounts the real swiper over a fake player and checks what it draws, plays and emits. Each test
 * goes through `swiper()`, which empties the shared `made` array, then hands rows in with
 * `previewVideo` and reads the outcome from the DOM, the wrapper's emitted events and the fake
 * players' fields. Rows pass through the real `toSwiperItem`, so the conversion from a server row
 * is exercised too. Since the wrapper is attached to the document, each test ends by unmounting
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { VideoOptions } from '@/platform/video'

// The players the swiper makes, with what they were made with and what they were last told.
interface FakePlayer { opts: VideoOptions; playing: boolean; muted: boolean; destroyed: boolean; seeks: number[] }
/**
 * Filled by the mock whenever the swiper creates a player. Destroyed players stay in it with their
 * flag set, so a test must filter through `live()` to count the ones still in use.
 */
const made: FakePlayer[] = []
// Vitest hoists this call above the imports, yet the factory may name `made` because `createVideo`
// reads it only when the swiper calls it, long after the array exists.
vi.mock('@/platform/video', () => ({
  createVideo: (_host: HTMLElement, opts: VideoOptions) => {
    const p: FakePlayer = { opts, playing: false, muted: !!opts.muted, destroyed: false, seeks: [] }
    made.push(p)
    return {
      play: () => void (p.playing = true),
      pause: () => void (p.playing = false),
      seek: (s: number) => void p.seeks.push(s),
      setMuted: (m: boolean) => void (p.muted = m),
      setLoop: () => {},
      // Writes into the options the player was made with, so `opts.fit` is the latest fit whether
      // it came at creation or through a later call.
      setFit: (f: 'cover' | 'contain') => void (p.opts.fit = f),
      soundRefused: false,
      destroy: () => void (p.destroyed = true),
    }
  },
}))

/**
 * Loaded dynamically at this point, so `made` is already initialised when the component and its
 * mocked player module are evaluated.
 */
const VideoSwiper = (await import('./video-swiper.vue')).default
const { toSwiperItem } = await import('./pageRules')
type SwiperItem = import('./types').SwiperItem

/**
 * The id is 13 fixed digits plus `n` padded to six: `item(3)` has '1598000000000000003'. At 19
 * digits it must stay text, as a double would round it. `extra` is spread last and goes through
 * the conversion, so even an explicit `undefined` replaces a default such as `zanNum: 10`.
 */
const item = (n: number, extra: Record<string, unknown> = {}): SwiperItem =>
  toSwiperItem({
    id: `1598000000000${String(n).padStart(6, '0')}`, uid: '1562011000000000002', nickname: '陈大山', introduce: `第${n}个视频`,
    filename: `http://h/${n}.mp4`, zanNum: 10, storeNum: 3, shareNum: 1, videoExtend: '{"w":360,"h":640}', params: { commentCount: 2 },
    ...extra,
  }, 'http://h/img/')
/**
 * Builds new objects on each call: two lists agree in their ids but share no row object, which the
 * test of a longer list depends on.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => item(i))

async function swiper() {
  // Emptied in place, because the mock keeps pushing into this same array.
  made.length = 0
  const w = mount(VideoSwiper, { attachTo: document.body })
  await nextTick()
  type Api = { previewVideo(i: number | string, l: SwiperItem[]): void; changeLove(): void; changeStore(): void; changeFollow(): void }
  // The `*.vue` declaration types components without their exposed methods, hence the cast through
  // `unknown`.
  return { w, api: w.vm as unknown as Api }
}

const slots = (w: Awaited<ReturnType<typeof swiper>>['w']) => w.findAll('[data-testid=swiper-slot]')
const current = (w: Awaited<ReturnType<typeof swiper>>['w']) => w.find('.slot--current')
const live = () => made.filter((p) => !p.destroyed)

describe('VideoSwiper', () => {
  it('shows the row of a numeric-text index, draws five slots of a long list, and players only there and beside it', async () => {
    const { w, api } = await swiper()
    api.previewVideo('3', list(5000))
    await flushPromises()
    expect(current(w).attributes('data-index')).toBe('3')
    // Two rows on either side of index 3 get a slot, but only the direct neighbours get a player.
    // Sorting keeps the check independent of the order of slots in the DOM.
    expect(slots(w).map((s) => s.attributes('data-index')).sort()).toEqual(['1', '2', '3', '4', '5'])
    expect(live().map((p) => p.opts.src).sort()).toEqual(['http://h/2.mp4', 'http://h/3.mp4', 'http://h/4.mp4'])
    // the row on display plays with sound from its first second, the others wait muted
    const shown = live().find((p) => p.opts.src === 'http://h/3.mp4')!
    expect(shown).toMatchObject({ playing: true, muted: false, opts: { startPosition: 1, loop: true } })
    expect(live().filter((p) => p !== shown).every((p) => p.muted && !p.playing)).toBe(true)
    // The index was passed as the text '3' and must come out as a number.
    expect(w.emitted('change')![0]![0]).toMatchObject({ index: 3, video: { id: item(3).id } })
    expect(w.emitted('setVideoList')).toBeUndefined()
    // two videos left: it asks for more, once for this length
    const long = list(5000)
    // Both calls pass the same array. Nothing is awaited before the count, so the request for more
    // has to be raised inside `previewVideo` itself.
    api.previewVideo(4997, long)
    api.previewVideo(4997, long)
    expect(w.emitted('setVideoList')).toHaveLength(1)
    w.unmount()
  })

  it('an empty list shows nothing', async () => {
    const { w, api } = await swiper()
    api.previewVideo(0, [])
    await flushPromises()
    expect(slots(w)).toHaveLength(0)
    // Fills the swiper first, so that the second empty list has to remove slots and destroy
    // players that really exist.
    api.previewVideo(1, list(3))
    await flushPromises()
    api.previewVideo(0, [])
    await flushPromises()
    expect(slots(w)).toHaveLength(0)
    expect(live()).toHaveLength(0)
    w.unmount()
  })

  it('keeps the video on display for a longer list with the same rows in front; a fresh list goes to the index', async () => {
    const { w, api } = await swiper()
    const rows = list(4)
    api.previewVideo(2, rows)
    await flushPromises()
    // Index 2 of four rows leaves one row ahead, near enough to the end to ask for more.
    expect(w.emitted('setVideoList')).toHaveLength(1)
    // The first four entries are the very objects already shown, so the passed index 0 is ignored
    // and row 2 stays.
    api.previewVideo(0, [...rows, ...list(8).slice(4)])
    await flushPromises()
    expect(current(w).attributes('data-index')).toBe('2')
    // Same ids and same length as the list on display, but all new objects: this counts as a fresh
    // list and index 1 is obeyed.
    api.previewVideo(1, list(8))
    await flushPromises()
    expect(current(w).attributes('data-index')).toBe('1')
    w.unmount()
  })

  it.each([
    ['changeLove', 'like', 'like-count', { isLove: true, loveNum: 5 }],
    ['changeStore', 'collect', 'collect-count', { isStore: true, storeNum: 5 }],
  ] as const)('%s twice: off by one, then back', async (method, control, count, fields) => {
    const { w, api } = await swiper()
    // `fields` is laid over the converted item, bypassing `toSwiperItem`, so the flag and the
    // count start exactly as the table states.
    api.previewVideo(0, [{ ...item(0), ...fields }])
    await flushPromises()
    const text = () => current(w).get(`[data-testid=${count}]`).text()
    const on = () => current(w).get(`[data-testid=${control}]`).classes().includes('slot__count--on')
    expect([on(), text()]).toEqual([true, '5'])
    // Called without a video, the method acts on the row on display: 5 with the flag on becomes 4
    // with it off, and the next call restores both.
    api[method]()
    await nextTick()
    expect([on(), text()]).toEqual([false, '4'])
    api[method]()
    await nextTick()
    expect([on(), text()]).toEqual([true, '5'])
    w.unmount()
  })

  it('fits a video by its picture size, and one without a size whole', async () => {
    const { api, w } = await swiper()
    // Index 1 is the middle of three, so all three rows have a player to inspect. The tall 360 by
    // 640 picture is to fill the slot, while the nearly square 1080 by 1100 one is to be shown
    // whole.
    api.previewVideo(1, [item(0, { videoExtend: '' }), item(1, { videoExtend: '{"w":360,"h":640}' }), item(2, { videoExtend: '{"w":1080,"h":1100}' })])
    await flushPromises()
    expect(Object.fromEntries(live().map((p) => [p.opts.src, p.opts.fit]))).toEqual({
      'http://h/0.mp4': 'contain', 'http://h/1.mp4': 'cover', 'http://h/2.mp4': 'contain',
    })
    w.unmount()
  })

  it('leaves out an empty caption and sound-track line, shows missing counts as 0, and offers follow on one’s own video', async () => {
    const { w, api } = await swiper()
    api.previewVideo(0, [{ ...item(0, { introduce: '', zanNum: undefined, storeNum: null, shareNum: undefined, params: null }) }])
    await flushPromises()
    const cell = current(w)
    expect(cell.find('[data-testid=caption]').exists()).toBe(false)
    expect(cell.find('[data-testid=dubbed]').exists()).toBe(false)
    expect(['like-count', 'comment-count', 'collect-count', 'share-count'].map((t) => cell.get(`[data-testid=${t}]`).text())).toEqual(['0', '0', '0', '0'])
    await cell.get('[data-testid=follow]').trigger('click')
    expect(w.emitted('tapFollow')).toHaveLength(1)
    w.unmount()
  })

  it('closes both panels on either mask, with the same video still on display', async () => {
    const { w, api } = await swiper()
    api.previewVideo(1, list(3))
    await flushPromises()
    await current(w).get('[data-testid=comment]').trigger('click')
    expect(w.emitted('tapComment')![0]![0]).toMatchObject({ id: item(1).id })
    await current(w).get('[data-testid=share]').trigger('click')
    // Reads the inline `display`, because a closed panel stays in the DOM; `get` would throw if it
    // were removed.
    const visible = (id: string) => (w.get(`[data-testid=${id}]`).element as HTMLElement).style.display !== 'none'
    // Opening the share panel leaves the comment panel open, so one click on a mask has two panels
    // to close.
    expect([visible('comment-panel'), visible('share-panel')]).toEqual([true, true])
    await w.get('[data-testid=share-mask]').trigger('click')
    expect([visible('comment-panel'), visible('share-panel')]).toEqual([false, false])
    expect(current(w).attributes('data-index')).toBe('1')
    w.unmount()
  })

  it('passes a share item on at once, but "删除" only once the viewer confirmed it', async () => {
    // The stored id equals the `uid` that `item()` gives, which makes the video the viewer's own.
    localStorage.setItem('userInfo', JSON.stringify({ id: '1562011000000000002' }))
    const { w, api } = await swiper()
    api.previewVideo(0, list(2))
    await flushPromises()
    // Opens the panel anew on each call, then picks the item by its type number: 8 copies the
    // link, 9 deletes.
    const share = async (type: number) => {
      await current(w).get('[data-testid=share]').trigger('click')
      await w.get(`.share__item[data-type="${type}"]`).trigger('click')
      await flushPromises()
    }
    await share(8)
    expect(w.emitted('tapShare')!.map((e) => (e[0] as { type: { name: string } }).type.name)).toEqual(['复制链接'])
    // Searched in the whole document, since the dialog is not looked for inside the wrapper, and
    // queried anew on each use.
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    for (const answer of ['cancel', 'confirm']) {
      await share(9)
      expect(dialog()?.textContent).toContain('确认要删除视频么？')
      // Still one event in the second round as well, which proves that the cancelled first round
      // sent nothing.
      expect(w.emitted('tapShare')).toHaveLength(1)
      dialog()!.querySelector<HTMLElement>(`.van-dialog__${answer}`)!.click()
      await flushPromises()
    }
    expect(w.emitted('tapShare')!.map((e) => (e[0] as { type: { name: string } }).type.name)).toEqual(['复制链接', '删除'])
    expect(w.emitted('tapShare')![1]![0]).toMatchObject({ video: { id: item(0).id } })
    // Storage outlives the wrapper, so the signed-in user would otherwise leak into later tests.
    localStorage.clear()
    w.unmount()
  })
})
