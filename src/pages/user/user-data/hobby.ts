// 兴趣爱好: the user's interest labels, kept on the server (added from the system labels or as free text,
// deleted by a long press), up to six of them marked on the device and handed back on "确定".
import { ref } from 'vue'
import { getPageList } from '@/api/sysLabels'
import { getUserLabelList, removeById, saveSettled, type UserLabel } from '@/api/userLabels'
import { useLeave } from '@/common/pageTools'
import { globleEvent } from '@/platform/events'
import { navigateBack, onLoad } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'

export const MAX_MARKED = 6
export const TOO_MANY = '最多可选择6个标签'

export const isMarked = (l: UserLabel): boolean => String(l.is_selet ?? '') === '1'

export const markedRows = (rows: readonly UserLabel[]): UserLabel[] => rows.filter(isMarked)

/**
 * The rows with one tag's mark turned over: a marked tag is unmarked; an unmarked one is marked only while
 * fewer than six are (marks the server sent count too). Null when a seventh would be marked.
 */
export function toggleMark(rows: readonly UserLabel[], index: number): UserLabel[] | null {
  const row = rows[index]
  if (!row) return [...rows]
  const on = isMarked(row)
  if (!on && markedRows(rows).length >= MAX_MARKED) return null
  return rows.map((r, i) => (i === index ? { ...r, is_selet: on ? 0 : 1 } : r))
}

export function useLabelPicker() {
  const labels = ref<UserLabel[]>([])
  const systemNames = ref<string[]>([])
  const chooserShow = ref(false)
  const customShow = ref(false)
  const customText = ref('')

  // The labels as the server holds them, marks included, then the system labels for the chooser. A reply of
  // an earlier reload that arrives late is dropped.
  let reloads = 0
  async function reload(): Promise<void> {
    const mine = ++reloads
    const env = await getUserLabelList()
    if (mine === reloads) labels.value = Array.isArray(env.data) ? env.data : []
    const sys = await getPageList({ current: 1, size: 100 })
    if (mine === reloads) systemNames.value = (Array.isArray(sys.data) ? sys.data : []).map((l) => l.name)
  }
  onLoad(() => void reload())

  function tap(index: number): void {
    const next = toggleMark(labels.value, index)
    if (!next) return showToast(TOO_MANY)
    labels.value = next
  }

  /** Adds a label; true once the list has been read again. A refusal (already shown) keeps what asked for it open. */
  async function add(name: string): Promise<boolean> {
    const res = await saveSettled(name)
    if (!res.ok) return false
    await reload()
    return true
  }

  async function addSystem(name: string): Promise<void> {
    if (await add(name)) chooserShow.value = false
  }

  /** The free-text dialog closes only here: confirmed, once the label is saved and read back; or by its close button. */
  async function beforeCustomClose(action: string): Promise<boolean> {
    if (action !== 'confirm') return true
    if (!(await add(customText.value))) return false
    customText.value = ''
    return true
  }

  let asking = false
  async function remove(row: UserLabel): Promise<void> {
    if (asking) return
    asking = true
    const yes = await showModal({ title: '提醒', content: '确认要删除标签么？' })
    asking = false
    if (!yes) return
    void removeById(String(row.id)).then(() => {
      showToast('删除成功')
      void reload()
    })
  }

  const leave = useLeave()
  function confirm(): void {
    const marked = markedRows(labels.value)
    if (marked.length === 0) return
    leave(() => {
      globleEvent.$emit('globleEvent', { list: JSON.stringify(marked) })
      void navigateBack()
    })
  }

  return {
    labels, systemNames, chooserShow, customShow, customText,
    tap, addSystem, beforeCustomClose, remove, confirm,
    back: () => leave(() => void navigateBack()),
  }
}

const HOLD_MS = 600
const SLOP_PX = 10
/** how long after a long press the tap it ends may still arrive */
const TAP_AFTER_MS = 1000

/**
 * Long presses on a row of tags: a finger held still for a moment calls `onLong` and swallows the tap that
 * follows; a right click (a mouse, or a phone's own long-press menu) does the same.
 */
export function useLongPress(onLong: (index: number) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let fired = { index: -1, at: 0 }
  const clear = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fire = (index: number): void => {
    fired = { index, at: Date.now() }
    onLong(index)
  }
  const recent = (index: number): boolean => fired.index === index && Date.now() - fired.at < TAP_AFTER_MS
  return {
    start(index: number, e: TouchEvent): void {
      clear()
      const t = e.touches[0]
      start = { x: t?.clientX ?? 0, y: t?.clientY ?? 0 }
      timer = setTimeout(() => {
        timer = undefined
        fire(index)
      }, HOLD_MS)
    },
    move(e: TouchEvent): void {
      const t = e.touches[0]
      if (t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > SLOP_PX) clear()
    },
    end: clear,
    /** true when this tap ends a long press and must do nothing else */
    swallow(index: number): boolean {
      const was = recent(index)
      if (was) fired = { index: -1, at: 0 }
      return was
    },
    menu(index: number): void {
      clear()
      if (!recent(index)) fire(index)
    },
  }
}
