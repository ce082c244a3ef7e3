// Administrative regions: the tree read level by level, and the lookup from the names a
// reverse geocoder gives to region rows. Public data, so no sign-in is needed.
import { api, fail, ok, str } from '../core.js'
import { regionTree } from '../fixtures/regions.js'
import type { RegionSeed } from '../fixtures/regions.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface Region extends Row {
  /** the parent's id; '0' for a province */
  pid: string
  name: string
  nameShort: string
  /** 1 province, 2 city, 3 area */
  level: number
  sort: number
}

declare module '../state.js' {
  interface Tables {
    regions: Table<Region>
  }
}

function flatten(nodes: RegionSeed[], pid: string, level: number, out: Region[]): Region[] {
  nodes.forEach((n, i) => {
    out.push({ id: n.id, pid, name: n.name, nameShort: n.nameShort, level, sort: i + 1 })
    if (n.children) flatten(n.children, n.id, level + 1, out)
  })
  return out
}

defineState('regions', () => new Table<Region>(flatten(regionTree, '0', 1, [])))

const ID_TEXT = /^\d{1,19}$/

api.post('/postageRegion/getList', (ctx) => {
  const pid = str(ctx.body.pid ?? ctx.query.pid).trim()
  if (!ID_TEXT.test(pid)) return fail('参数错误')
  const rows = ctx.db.regions.filter((r) => r.pid === pid).sort((a, b) => a.sort - b.sort)
  return ok(rows)
})

/** Geocoders give full names ("广东省"); a short one ("广东") is accepted too. */
const named = (r: Region, name: string): boolean => r.name === name || r.nameShort === name

api.post('/postageRegion/getAddressInfo', (ctx) => {
  const provinceName = str(ctx.body.provinceName).trim()
  const cityName = str(ctx.body.cityName).trim()
  const provinceInfo = provinceName ? ctx.db.regions.find((r) => r.level === 1 && named(r, provinceName)) : undefined
  if (!provinceInfo) return fail('未找到该省份')
  const cities = ctx.db.regions.filter((r) => r.pid === provinceInfo.id)
  // A municipality's geocoded city may come back empty; it has exactly one city.
  const cityInfo = cityName ? cities.find((r) => named(r, cityName)) : cities.length === 1 ? cities[0] : undefined
  if (!cityInfo) return fail('未找到该城市')
  return ok({ provinceInfo, cityInfo })
})
