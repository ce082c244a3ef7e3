// The two linked columns of a filter sheet: the menu of group names and the column of groups. A tap on a name
// scrolls the column to that group; scrolling the column makes the group under the menu's middle current; the
// current name is kept in the middle of the menu.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { measureWhenLaidOut, measuredHeight, scrollElementTo, topsRelative } from '@/platform/measure'

/** The group whose block holds the point: the last whose top is at or above it. */
export function groupAt(tops: readonly number[], point: number): number {
  for (let i = 0; i < tops.length; i++) {
    const next = tops[i + 1]
    if (tops[i]! <= point && (next === undefined || next > point)) return i
  }
  return 0
}

export function useLinkedColumns(opts: {
  menu: Ref<HTMLElement | null>
  column: Ref<HTMLElement | null>
  blocks: () => Array<Element | null>
  items: () => Array<Element | null>
}) {
  const current = ref(0)
  let tops: number[] | null = null
  let sizes: { menu: number; item: number } | null = null
  let stops: Array<() => void> = []
  let settle: ReturnType<typeof setTimeout> | undefined
  let offset = 0
  // set from a tap on a name until the user scrolls the column: the groups passing under the middle while it
  // scrolls to the tapped one do not take over
  let scrollingTo: number | null = null

  function measureTops(then?: () => void): void {
    stops.push(measureWhenLaidOut(() => topsRelative(opts.blocks()), (t) => {
      tops = t
      then?.()
    }))
  }

  function centre(index: number): void {
    const apply = (s: { menu: number; item: number }): void => {
      if (opts.menu.value) scrollElementTo(opts.menu.value, { top: index * s.item + s.item / 2 - s.menu / 2 }, true)
    }
    if (sizes) return apply(sizes)
    stops.push(measureWhenLaidOut(() => {
      const menu = measuredHeight(opts.menu.value)
      const item = measuredHeight(opts.items()[0])
      return menu === null || item === null ? null : { menu, item }
    }, (s) => {
      sizes = s
      apply(s)
    }))
  }

  /** Measures the tops once the groups are laid out; a sheet without groups measures nothing. */
  function ready(groupCount: number): void {
    if (groupCount > 0) measureTops()
  }

  function go(index: number): void {
    if (!tops || index === current.value || !opts.column.value) return
    scrollingTo = tops[index] ?? 0
    scrollElementTo(opts.column.value, { top: scrollingTo }, true)
    current.value = index
    centre(index)
  }

  function tap(index: number): void {
    if (!tops) measureTops(() => go(index))
    else go(index)
  }

  function scrolled(): void {
    const el = opts.column.value
    if (!el) return
    offset = el.scrollTop
    // a tapped group stays current until a finger takes over the column
    if (scrollingTo !== null) return
    if (settle !== undefined) clearTimeout(settle)
    settle = setTimeout(() => {
      settle = undefined
      if (!tops || !opts.menu.value) return
      const menu = sizes?.menu ?? measuredHeight(opts.menu.value) ?? 0
      const at = groupAt(tops, offset + menu / 2)
      current.value = at
      centre(at)
    }, 10)
  }

  /** A finger, a pointer or a wheel on the column takes over from a tapped scroll. */
  function touched(): void {
    scrollingTo = null
  }

  onBeforeUnmount(() => {
    for (const stop of stops) stop()
    stops = []
    if (settle !== undefined) clearTimeout(settle)
  })

  return { current, ready, tap, scrolled, touched }
}
