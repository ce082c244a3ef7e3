// Pie charts, drawn by Apache ECharts with only what a pie needs: the pie series, its labels and the SVG
// renderer. Only the screens that draw a pie import this module, so the library stays out of the start-up code.
import { init, use, type ComposeOption, type ECharts } from 'echarts/core'
import { PieChart, type PieSeriesOption } from 'echarts/charts'
import { LabelLayout } from 'echarts/features'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, LabelLayout, SVGRenderer])

export type PieOption = ComposeOption<PieSeriesOption>

export interface PieView {
  /** draws the option over what is drawn, in place */
  draw(option: PieOption): void
  dispose(): void
}

export function mountPie(host: HTMLElement): PieView {
  const chart: ECharts = init(host, undefined, { renderer: 'svg' })
  // the host's width follows the screen (a turned phone, a resized window)
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => chart.resize()) : null
  sizes?.observe(host)
  return {
    draw: (option) => chart.setOption(option),
    dispose() {
      sizes?.disconnect()
      chart.dispose()
    },
  }
}
