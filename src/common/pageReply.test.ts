/*
 * Mounts bare components as stacked pages and checks which of them receives a reply sent over the
 * shared event channel. Both helpers go through `page`, which provides the context that the tested
 * functions inject. Pages must be made from the bottom up, because a sender looks up the page
 * under it once, during its setup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { globleEvent } from '@/platform/events'
import { stack, type PageInstance } from '@/platform/router'
import { PAGE_CTX, newContext } from '@/platform/router/context'
import { onReply, useReplyToOpener, type ReplyEvent } from './pageReply'

// pages 1, 2, 3 stacked in that order: each was opened by the one under it
const mounted: VueWrapper[] = []
function page(key: number, setup: () => void): VueWrapper {
  const ctx = newContext(key, `pages/p${key}`, {})
  // A key already on the stack is not pushed again, so two listeners can share page 2 without
  // changing what lies under page 3.
  if (!stack.some((p) => p.key === key)) stack.push({ key, ctx } as unknown as PageInstance)
  const w = mount(defineComponent({ setup: () => (setup(), () => h('div')) }), { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  mounted.push(w)
  return w
}
function listener(key: number, event: ReplyEvent = 'globleEvent') {
  const got: unknown[] = []
  const w = page(key, () => onReply(event, (p) => got.push(p)))
  return { got, w }
}
function sender(key: number) {
  let send!: ReturnType<typeof useReplyToOpener>
  page(key, () => (send = useReplyToOpener()))
  return send
}

afterEach(() => {
  // Unmounting takes the listeners off the channel, which outlives a single test.
  for (const w of mounted.splice(0)) w.unmount()
  stack.splice(0)
})

describe('replies between pages', () => {
  it('reach only the page right under the sender, once, on their own event', () => {
    const first = listener(1)
    const second = listener(2)
    const reports = listener(2, 'storestatus')
    const third = sender(3)
    third('globleEvent', { eduIds: 'a' })
    expect([first.got, second.got, reports.got]).toEqual([[], [{ eduIds: 'a' }], []])
    third('storestatus', { index: '0', isStore: true })
    expect(reports.got).toEqual([{ index: '0', isStore: true }])
    expect(first.got).toEqual([])
  })

  it('keep one listener per page and event, gone when the page is unloaded', () => {
    listener(1)
    const again = [listener(2), listener(2)]
    const send = sender(3)
    send('globleEvent', 'x')
    // The second listener took over the key "2:globleEvent", so the first no longer hears
    // anything.
    expect(again.map((l) => l.got)).toEqual([[], ['x']])
    again[1]!.w.unmount()
    send('globleEvent', 'y')
    expect(again.map((l) => l.got)).toEqual([[], ['x']])
  })

  it('are not taken from a bare emit, nor sent by a page that nobody opened', () => {
    const only = listener(1)
    globleEvent.$emit('globleEvent', { eduIds: 'a' })
    // This has the outline of a reply, but `to` must be a page's numeric key.
    globleEvent.$emit('globleEvent', { to: 'pages/p1', payload: 1 })
    // With the stack emptied, page 1 goes back in at index 0 and has no opener.
    stack.splice(0)
    const alone = sender(1)
    alone('globleEvent', 'z')
    expect(only.got).toEqual([])
  })
})
