/*
 * Checks the tier list endpoint against its seed rows: the order, the exact fields of a reply row
 * with yuan as text, and the page slices.
 */
import { describe, expect, it } from 'vitest'
import { seedSpreadConfs } from '../fixtures/spreadConf.js'
import { rows, useFake } from '../testing.js'

const h = useFake()

describe('/spreadConf/getSpreadConfList', () => {
  it('lists the tiers in order, yuan as text, paged in the query', async () => {
    const first = rows(await h.post('/api/spreadConf/getSpreadConfList?current=1&size=10'))
    expect(first.map((t) => t.price)).toEqual(['10', '30', '50', '100', '200'])
    expect(first[0]).toEqual({ id: seedSpreadConfs[0]!.id, price: '10', note: seedSpreadConfs[0]!.note, days: 1 })
    // Five tiers at size 3 leave the fourth and fifth for page 2.
    expect(rows(await h.post('/api/spreadConf/getSpreadConfList?current=2&size=3')).map((t) => t.price)).toEqual(['100', '200'])
    expect(rows(await h.post('/api/spreadConf/getSpreadConfList?current=2&size=10'))).toEqual([])
  })
})
