/*
 * Mounts the pie component against a mocked chart module and follows one chart through its life:
 * first draw, a legend tap, new slices, unmount. The mock counts mounts and disposals and keeps
 * the options drawn, so the test can tell a redraw from a second chart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { PieOption } from '@/platform/pieChart'
import PieChart from './pie-chart.vue'
import type { PieSlice } from './pie'

// the chart library stands behind the platform module: this records what the pie asks of it
const chart = vi.hoisted(() => ({ mounted: 0, drawn: [] as unknown[], disposed: 0 }))
vi.mock('@/platform/pieChart', () => ({
  mountPie: () => {
    chart.mounted++
    return { draw: (o: PieOption) => chart.drawn.push(o), dispose: () => chart.disposed++ }
  },
}))

const slices = (a: number, b: number): PieSlice[] => [
  { name: '打赏订单', value: a, text: String(a), color: '#FF8D1A' },
  { name: '支付购买订单', value: b, text: String(b), color: '#469AFA' },
]
const last = () => chart.drawn.at(-1) as { animation: boolean; series: Array<{ data: Array<{ name: string }> }> }

// The fields are reset on the same object because the mock's functions hold on to it; a replaced
// object would leave them writing to the old one.
beforeEach(() => Object.assign(chart, { mounted: 0, drawn: [], disposed: 0 }))

describe('pie-chart', () => {
  it('redraws one chart in place; a legend tap hides its slice and the animation stays off, also for new slices', async () => {
    const w = mount(PieChart, { props: { slices: slices(12, 3), label: 'yuan' } })
    expect(last().animation).toBe(true)
    await w.findAll('[data-testid=pie-legend-item]')[1]!.trigger('click')
    expect(last().series[0]!.data.map((d) => d.name)).toEqual(['打赏订单'])
    expect(last().animation).toBe(false)
    expect(JSON.parse(w.find('[data-testid=pie]').attributes('data-slices')!)).toEqual([{ name: '打赏订单', value: 12, label: '12元' }])

    // New slices bring the hidden one back, so both are drawn and both legend items read as
    // pressed, while the animation stays off.
    await w.setProps({ slices: slices(5, 6) })
    await nextTick()
    expect(last().series[0]!.data.map((d) => d.name)).toEqual(['打赏订单', '支付购买订单'])
    expect(last().animation).toBe(false)
    expect(w.findAll('[aria-pressed=true]')).toHaveLength(2)
    expect(chart.mounted).toBe(1)

    w.unmount()
    expect(chart.disposed).toBe(1)
  })
})
