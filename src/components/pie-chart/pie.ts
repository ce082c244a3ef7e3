// What the pie draws, worked out without the chart library: the slices shown, their labels and the chart's option.
import type { PieOption } from '@/platform/pieChart'

export interface PieSlice {
  name: string
  /** the figure the slice stands for */
  value: number
  /** the figure as the server sent it, for labels that show it */
  text: string
  color: string
}

/** How a slice is labelled: its figure in yuan ("12元"), or its share of the slices shown ("50%"). */
export type PieLabel = 'yuan' | 'share'

export interface DrawnSlice {
  name: string
  value: number
  label: string
  color: string
}

/** A figure of a reply as a slice's value and text: 0 when it is absent or not a number. */
export function figure(v: unknown): { value: number; text: string } {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? { value: n, text: typeof v === 'string' ? v.trim() : String(v) } : { value: 0, text: '0' }
}

/** Each value's share of their sum in whole percent ("50%"); "0%" each when they sum to nothing. */
export function shareLabels(values: readonly number[]): string[] {
  const sum = values.reduce((a, b) => a + b, 0)
  return values.map((v) => `${sum > 0 ? Math.round((v / sum) * 100) : 0}%`)
}

/** The slices the pie draws: the shown ones, in order, each with its label. */
export function drawnSlices(slices: readonly PieSlice[], shown: readonly boolean[], label: PieLabel): DrawnSlice[] {
  const on = slices.filter((_, i) => shown[i] !== false)
  const labels = label === 'share' ? shareLabels(on.map((s) => s.value)) : on.map((s) => `${s.text}元`)
  return on.map((s, i) => ({ name: s.name, value: s.value, label: labels[i]!, color: s.color }))
}

/** The chart's option. No legend component is registered: the pie's host draws its own legend. */
export function pieOption(drawn: readonly DrawnSlice[], animation: boolean): PieOption {
  return {
    animation,
    series: [
      {
        type: 'pie',
        radius: '58%',
        center: ['50%', '50%'],
        // the labels carry their own text; the template braces of a formatter never reach them
        label: { show: true, formatter: (p) => drawn[p.dataIndex]?.label ?? '', fontSize: 13, color: '#333' },
        labelLine: { show: true, length: 10, length2: 12 },
        emphasis: { scale: false },
        data: drawn.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
      },
    ],
  }
}
