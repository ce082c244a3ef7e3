/*
 * Checks which window messages `outcomeOf` accepts as a payment result for one order. Every row
 * starts from a matching message and varies at most one aspect of it, so a null can be traced to
 * that single mismatch.
 */
import { describe, expect, it } from 'vitest'
import { outcomeOf } from './payment'

const frameWindow = { name: 'provider frame' }
const from = { origin: 'https://pay.example', source: frameWindow, orderInfo: 'abc.sig' }
/**
 * Overrides replace whole top-level fields, so a row that changes `data` must repeat the type,
 * order and outcome it wants kept.
 */
const msg = (over: Partial<{ origin: string; source: unknown; data: unknown }> = {}) => ({
  origin: 'https://pay.example', source: frameWindow, data: { type: 'pay-result', orderInfo: 'abc.sig', outcome: 'success' }, ...over,
})

describe('outcomeOf', () => {
  it.each([
    ['the provider’s page in our frame, about this order', msg(), 'success'],
    ['a cancel', msg({ data: { type: 'pay-result', orderInfo: 'abc.sig', outcome: 'cancel' } }), 'cancel'],
    ['another origin', msg({ origin: 'https://evil.example' }), null],
    ['another window of the same origin', msg({ source: {} }), null],
    ['no window', msg({ source: null }), null],
    ['another order', msg({ data: { type: 'pay-result', orderInfo: 'other.sig', outcome: 'success' } }), null],
    ['an unknown outcome', msg({ data: { type: 'pay-result', orderInfo: 'abc.sig', outcome: 'paid' } }), null],
    ['another kind of message', msg({ data: { type: 'resize', orderInfo: 'abc.sig', outcome: 'success' } }), null],
    ['text', msg({ data: 'success' }), null],
  ])('%s → %s', (_, e, want) => {
    // A mismatch must give null, distinct from `cancel`, which is a real outcome.
    expect(outcomeOf(e, from)).toBe(want)
  })
})
