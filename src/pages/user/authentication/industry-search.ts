// A fixed list of industries, up to three picked; opened by no other screen and handing nothing back.
import { ref } from 'vue'
import { showToast } from '@/platform/ui'

export const DEMO_INDUSTRIES = ['电子商务', '计算机软件', '计算机服务', '软件开发', '大数据', '信息分类', 'o2o', '智能硬件'] as const
export const DEMO_MAX = 3
export const DEMO_LIMIT_TEXT = '最多只能选择三个'

/** A tap on a row: the picks after it, or the text to show when a pick is refused (the picks unchanged). */
export function tapDemo(picked: readonly string[], name: string): { picked: string[]; refused?: string } {
  if (picked.includes(name)) return { picked: picked.filter((n) => n !== name) }
  if (picked.length >= DEMO_MAX) return { picked: [...picked], refused: DEMO_LIMIT_TEXT }
  return { picked: [...picked, name] }
}

export function useIndustrySearchDemo() {
  const picked = ref<string[]>(['计算机软件'])

  function tap(name: string): void {
    const next = tapDemo(picked.value, name)
    if (next.refused) return showToast(next.refused)
    picked.value = next.picked
  }

  // saving has no action of its own
  const save = (): void => {}

  return { picked, tap, save }
}
