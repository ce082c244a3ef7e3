/*
 * Drives the region picker through its rendered columns against a small in-memory region tree. A
 * tap makes the component ask the mocked post for the children of a region, the reply fills the
 * next column, and confirming emits a record that the address helper turns into text. Replies come
 * at once by default; a test that cares about timing switches that off and releases them by hand.
 * The reply switch, the held requests and the toasts are shared by the whole file and reset before
 * each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { RegionResult, RegionRow } from './region'

// Replies are held until the test releases them, so their order can be chosen.
interface Pending {
  pid: string
  resolve: () => void
}
/**
 * Requests in the order they were made, so pending[0] is the older one. Releasing an entry does
 * not remove it.
 */
const pending: Pending[] = []
const toasts: string[] = []
let autoReply = true

/**
 * Ids become numbers here although the codes handed to the picker are text, so matching a code to
 * a row has to bridge the two types.
 */
const row = (id: string, name: string, nameShort: string): RegionRow => ({ id: Number(id), name, nameShort })
/**
 * Children by parent id, with '0' as the parent of the provinces. A region with no entry, such as
 * 441900, gets an empty list, which is how a city without areas is played.
 */
const tree: Record<string, RegionRow[]> = {
  '0': [row('110000', '北京市', '北京'), row('440000', '广东省', '广东'), row('330000', '浙江省', '浙江'), row('650000', '新疆维吾尔自治区', '新疆')],
  '110000': [row('110100', '北京市', '北京')],
  '110100': [row('110105', '朝阳区', '朝阳'), row('110108', '海淀区', '海淀')],
  '440000': [row('440100', '广州市', '广州'), row('440300', '深圳市', '深圳'), row('441900', '东莞市', '东莞')],
  '440300': [row('440304', '福田区', '福田'), row('440305', '南山区', '南山')],
  '440100': [row('440106', '天河区', '天河')],
  '330000': [row('330100', '杭州市', '杭州')],
  '650000': [row('652800', '巴音郭楞蒙古自治州', '巴州')],
}

// The factory reads pending, autoReply and tree only when post is called, and the component is
// imported further down, after these are set up.
vi.mock('@/common/httpClient', () => ({
  post: (path: string, body: { pid: unknown }) => {
    expect(path).toBe('/postageRegion/getList')
    const pid = String(body.pid)
    return new Promise((resolve) => {
      // The reply is looked up on release, but by the pid captured at the request, so a late reply
      // still carries the old region's children.
      const p = { pid, resolve: () => resolve({ code: 1, msg: '操作成功', data: tree[pid] ?? [] }) }
      if (autoReply) p.resolve()
      else pending.push(p)
    })
  },
}))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
// A fixed window height makes the column height predictable: 700 here gives the 580px expected
// below.
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ windowHeight: 700 }) }))

const ChoiceCity = (await import('./choice-city.vue')).default
const { regionAddress, regionLabel } = await import('./region')

const mounted: Array<ReturnType<typeof mount>> = []
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
})

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
  autoReply = true
})

async function opened() {
  // Attached to the document because the visibility checks depend on it.
  const w = mount(ChoiceCity, { props: { is_show: true, city: '深圳' }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}
const column = (w: ReturnType<typeof mount>, name: string) => w.findAll(`[data-testid=${name}] li`)
const names = (w: ReturnType<typeof mount>, name: string) => column(w, name).map((li) => li.text())
/**
 * Finds the row by its displayed text, so a long name must be given in its shortened form. The
 * flush lets the next column load before the following tap, unless replies are being held.
 */
const tap = async (w: ReturnType<typeof mount>, name: string, text: string) => {
  const li = column(w, name).find((x) => x.text() === text)
  if (!li) throw new Error(`${text} not in ${name}: ${names(w, name)}`)
  await li.trigger('click')
  await flushPromises()
}
const confirm = async (w: ReturnType<typeof mount>) => {
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

describe('choiceCity', () => {
  it('loads the provinces and the first province\'s cities at once, with nothing picked yet', async () => {
    const w = await opened()
    expect(w.text()).toContain('当前选择城市：深圳')
    // The last province has 8 characters, one over the limit, so it shows as its first 6 and dots.
    expect(names(w, 'provinces')).toEqual(['北京市', '广东省', '浙江省', '新疆维吾尔自...'])
    expect(names(w, 'cities')).toEqual(['北京市'])
    expect(column(w, 'provinces')[0].classes()).toContain('active')
    expect(w.findAll('[data-testid=cities] li.active')).toHaveLength(0)
    expect((w.find('[data-testid=cities]').element as HTMLElement).style.height).toBe('580px')
  })

  it('refuses to confirm without a city and stays open', async () => {
    const w = await opened()
    await confirm(w)
    expect(toasts).toEqual(['请选择城市'])
    expect(w.emitted('determine')).toBeUndefined()
    expect(w.find('.choice-city').isVisible()).toBe(true)
  })

  it.each([
    {
      picks: ['广东省', '深圳市', '南山区'],
      result: { id: 440305, name: '南山区', nameShort: '南山', provinceId: 440000, province: '广东', cityId: 440300, city: '深圳', areaId: 440305, area: '南山区', provinceName: '广东省', cityName: '深圳市' },
      address: '广东省-深圳市-南山区',
    },
    {
      // a city without areas is picked as a city, under its full name
      picks: ['广东省', '东莞市'],
      result: { id: 441900, name: '东莞市', nameShort: '东莞', provinceId: 440000, province: '广东', cityId: 441900, city: '东莞市', areaId: '', area: '', provinceName: '广东省', cityName: '东莞市' },
      address: '广东省-东莞市',
    },
    {
      // a city with areas of which none was picked
      picks: ['北京市', '北京市'],
      result: { id: 110100, name: '北京市', nameShort: '北京', provinceId: 110000, province: '北京', cityId: 110100, city: '北京市', areaId: '', area: '', provinceName: '北京市', cityName: '北京市' },
      address: '北京市-北京市',
    },
  ])('confirms $picks', async ({ picks, result, address }) => {
    const w = await opened()
    const cols = ['provinces', 'cities', 'areas']
    // The position of a pick selects its column, which keeps the province 北京市 apart from the city
    // of the same name. Two picks leave the areas untouched.
    for (const [i, text] of picks.entries()) await tap(w, cols[i], text)
    await confirm(w)
    // The doubled brackets mean one event with one argument, so a second emit would fail as well.
    expect(w.emitted('determine')).toEqual([[result]])
    expect(regionAddress(result)).toBe(address)
    expect(w.find('.choice-city').isVisible()).toBe(false)
    expect(toasts).toEqual([])
  })

  it.each([
    ['an area', '440106', ['广东省', '广州市', '天河区'], '广东省-广州市-天河区'],
    ['a city without areas', '441900', ['广东省', '东莞市', undefined], '广东省-东莞市'],
    ['an area of a municipality', '110108', ['北京市', '北京市', '海淀区'], '北京市-北京市-海淀区'],
  ])('opens at the code of %s, ready to confirm', async (_, code, [province, city, area], address) => {
    // The code is split into its levels: 440106 leads to province 440000, city 440100 and area
    // 440106. For 441900 the city and area codes are the same, and as its area list is empty no
    // area is highlighted.
    const w = mount(ChoiceCity, { props: { is_show: true, code }, attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    expect(w.find('[data-testid=provinces] li.active').text()).toBe(province)
    expect(w.find('[data-testid=cities] li.active').text()).toBe(city)
    if (area) expect(w.find('[data-testid=areas] li.active').text()).toBe(area)
    else expect(w.findAll('[data-testid=areas] li.active')).toHaveLength(0)
    await confirm(w)
    expect(regionAddress(w.emitted('determine')![0][0] as RegionResult)).toBe(address)
  })

  it('opens as usual at a code it does not list', async () => {
    // 999999 would lie in province 990000, which the tree lacks, so the first province is
    // highlighted as in a plain opening.
    const w = mount(ChoiceCity, { props: { is_show: true, code: '999999' }, attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    expect(w.find('[data-testid=provinces] li.active').text()).toBe('北京市')
    expect(w.findAll('[data-testid=cities] li.active')).toHaveLength(0)
  })

  it('a city whose area list is empty shows an empty area column', async () => {
    const w = await opened()
    await tap(w, 'provinces', '广东省')
    await tap(w, 'cities', '深圳市')
    expect(names(w, 'areas')).toEqual(['福田区', '南山区'])
    // Coming from a city with two areas shows that the old ones are cleared and not left standing.
    await tap(w, 'cities', '东莞市')
    expect(names(w, 'areas')).toEqual([])
  })

  it('tapping the highlighted province or city again changes nothing and asks nothing', async () => {
    const w = await opened()
    await tap(w, 'provinces', '广东省')
    await tap(w, 'cities', '深圳市')
    await tap(w, 'areas', '南山区')
    // With replies held, a request made by the repeated taps would stay in pending and be noticed.
    autoReply = false
    await tap(w, 'provinces', '广东省')
    await tap(w, 'cities', '深圳市')
    expect(pending).toEqual([])
    expect(w.find('[data-testid=cities] li.active').text()).toBe('深圳市')
    expect(w.find('[data-testid=areas] li.active').text()).toBe('南山区')
  })

  it('keeps only the city list of the province on display when replies arrive out of order', async () => {
    const w = await opened()
    autoReply = false
    await tap(w, 'provinces', '广东省')
    await tap(w, 'provinces', '浙江省')
    expect(pending.map((p) => p.pid)).toEqual(['440000', '330000'])
    // The newer request is answered first, so the older reply arrives when 浙江省 is already on
    // display.
    pending[1].resolve()
    await flushPromises()
    pending[0].resolve() // the late one, for a province the user has left
    await flushPromises()
    expect(names(w, 'cities')).toEqual(['杭州市'])
    // Replies must flow again before the city is tapped, or its area request would stay open.
    autoReply = true
    await tap(w, 'cities', '杭州市')
    await confirm(w)
    // No area is picked, so city holds the full name 杭州市, while province holds the short one.
    expect(w.emitted('determine')![0][0]).toMatchObject({ provinceId: 330000, province: '浙江', cityId: 330100, city: '杭州市' })
  })

  it('drops a late area list of a city the user has left', async () => {
    const w = await opened()
    await tap(w, 'provinces', '广东省')
    // Held only from here on, because the cities of 广东省 must load before one can be tapped.
    autoReply = false
    await tap(w, 'cities', '深圳市')
    await tap(w, 'cities', '广州市')
    pending[1].resolve()
    await flushPromises()
    pending[0].resolve()
    await flushPromises()
    expect(names(w, 'areas')).toEqual(['天河区'])
  })

  it('closes with "关闭" or a tap outside, and reopens as it was left', async () => {
    const w = await opened()
    await tap(w, 'provinces', '广东省')
    await tap(w, 'cities', '深圳市')
    await w.findAll('button').find((b) => b.text() === '关闭')!.trigger('click')
    expect(w.emitted('shut')).toHaveLength(1)
    expect(w.find('.choice-city').isVisible()).toBe(false)
    // The picker hid itself while is_show was still true, so the prop has to pass through false
    // for true to count as a change.
    await w.setProps({ is_show: false })
    await w.setProps({ is_show: true })
    await nextTick()
    expect(w.find('.choice-city').isVisible()).toBe(true)
    expect(w.find('[data-testid=provinces] li.active').text()).toBe('广东省')
    expect(w.find('[data-testid=cities] li.active').text()).toBe('深圳市')
    await w.find('.van-overlay').trigger('click')
    // emitted() accumulates over the wrapper's life: one shut from the button and one from the
    // overlay.
    expect(w.emitted('shut')).toHaveLength(2)
  })
})

// Covers both sides of the limit: 7 characters stay whole, while 8 and 9 are cut to 6 plus dots.
describe('regionLabel', () => {
  it.each([
    ['广西壮族自治区', '广西壮族自治区'],
    ['新疆维吾尔自治区', '新疆维吾尔自...'],
    ['巴音郭楞蒙古自治州', '巴音郭楞蒙古...'],
    ['深圳市', '深圳市'],
    ['', ''],
  ])('%s → %s', (name, label) => expect(regionLabel(name)).toBe(label))
})
