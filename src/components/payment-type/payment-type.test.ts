/*
 * Mounts the payment picker and checks from its markup which methods the props offer, what a tap
 * emits and how the balance is written. Each case mounts its own component, so no selection
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PaymentType from './payment-type.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.ptype__label').map((l) => l.text())

describe('payment-type', () => {
  it.each([
    ['the defaults', {}, ['支付宝支付']],
    ['show', { show: true }, ['钱包']],
    ['all', { all: true }, ['钱包', '支付宝支付']],
    ['show and all', { show: true, all: true }, ['钱包', '支付宝支付']],
  ])('with %s draws %j', (_, props, want) => {
    expect(labels(mount(PaymentType, { props }))).toEqual(want)
  })

  it('emits the tapped row’s code as a number and marks only that row', async () => {
    const w = mount(PaymentType, { props: { all: true, balance: 12 } })
    const [wallet, alipay] = w.findAll('[role=radio]')
    expect([wallet!.attributes('aria-checked'), alipay!.attributes('aria-checked')]).toEqual(['false', 'false'])
    // The click lands on the label inside the row, so a tap on a row's child has to count as a tap
    // on the row.
    await alipay!.find('.ptype__label').trigger('click')
    await wallet!.trigger('click')
    // toEqual tells 1 from '1', so codes emitted as text would fail here.
    expect(w.emitted('paymenttype')).toEqual([[1], [3]])
    expect([wallet!.attributes('aria-checked'), alipay!.attributes('aria-checked')]).toEqual(['true', 'false'])
  })

  it.each([[0, '可用：0(元)'], ['128.50', '可用：128.50(元)'], [20, '可用：20(元)']])('shows the balance %j as sent', (balance, text) => {
    expect(mount(PaymentType, { props: { show: true, balance } }).find('[data-testid=payment-balance]').text()).toBe(text)
  })
})
