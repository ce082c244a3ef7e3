/*
 * Checks the text form of route URLs and the route table they are looked up in. Values pass
 * through buildUrl and back through parseUrl, which returns text only. The table tests pin exact
 * counts, so adding or removing a page means updating them.
 */
import { describe, it, expect } from 'vitest'
import { parseUrl, buildUrl } from './url'
import { routes, findRoute, HOME_PAGE, LOGIN_PAGE, type RoutePath } from '@/routes'

describe('route URLs', () => {
  it('round-trips any text value, with or without the leading "/"', () => {
    // The 19-digit id exceeds the safe integer range and has to stay text. The literal "%20"
    // travels as "%2520" and survives because parseUrl decodes once.
    const values = { id: '1562011000000000001', text: 'a&b=c 中文 %20?#', json: { id: '1', t: 'x&y' } }
    const url = buildUrl('pages/ShareList/ShareList', values)
    expect(url.startsWith('/pages/ShareList/ShareList?')).toBe(true)
    expect(parseUrl(url)).toEqual({
      path: 'pages/ShareList/ShareList',
      query: { id: '1562011000000000001', text: 'a&b=c 中文 %20?#', json: '{"id":"1","t":"x&y"}' },
    })
  })

  it('reads hand-built URLs: raw text, a stray "%", empty values', () => {
    expect(parseUrl('/pages/news/chat?sessionId=12&rightUid=34&empty=&flag')).toEqual({
      path: 'pages/news/chat',
      query: { sessionId: '12', rightUid: '34', empty: '', flag: '' },
    })
    // decodeURIComponent throws on the lone "%", and decode then returns the text as written.
    expect(parseUrl('pages/x?q=100%').query.q).toBe('100%')
  })
})

describe('route table', () => {
  it('holds the 106 pages with the entry page first', () => {
    expect(routes).toHaveLength(106)
    // A path listed twice would shrink the set below the table's length.
    expect(new Set(routes.map((r) => r.path)).size).toBe(106)
    expect(routes[0]).toMatchObject({ path: 'pages/index/index', native: true, quit: true, bar: 'none' })
    expect(routes.filter((r) => r.native)).toHaveLength(7)
    expect(routes.filter((r) => r.bar === 'own' || r.bar === 'none')).toHaveLength(19)
    expect(routes.filter((r) => r.quit)).toHaveLength(1)
  })

  it('white text only on the three coloured bars', () => {
    const white = routes.filter((r) => r.textColor === 'white').map((r) => r.barColor)
    // Sorting makes the check independent of table order; two of the bars share a colour.
    expect(white.sort()).toEqual(['#1F87FF', '#F97190', '#F97190'])
  })

  it('finds a route with or without the leading "/"', () => {
    expect(findRoute('/pages/user/wallet/cash-out')?.screen).toBe('CashOutScreen')
    expect(findRoute('pages/user/wallet/cash-out')?.title).toBe('提现')
  })
})

describe('route paths in code', () => {
  it('names only pages of the table', () => {
    // The expected error below guards the type: if RoutePath widened to plain string, the unused
    // directive would itself fail the type check.
    const page: RoutePath = '/pages/user/wallet/cash-out'
    // @ts-expect-error a misspelt page is refused by the type check
    const misspelt: RoutePath = '/pages/user/wallet/cashout'
    expect(findRoute(page)?.screen).toBe('CashOutScreen')
    // At run time a wrong path is simply not found.
    expect(findRoute(misspelt)).toBeUndefined()
    expect([HOME_PAGE, LOGIN_PAGE].map((p) => findRoute(p)?.screen)).toEqual(['HomeScreen', 'LoginScreen'])
  })
})
