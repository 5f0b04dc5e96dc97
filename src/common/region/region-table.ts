// China's divisions in three levels (province, city, district), keyed by GB/T 2260 codes.
// Shared by the client and the stand-in, so it imports nothing of either. In the client only
// the area selector reads it, so it travels in that selector's chunk.
import { REGION_TREE } from './region-tree'

export interface RegionRecord {
  /** Code of the parent division; `areaRootAreaCode` for a province. */
  parentId: string
  label: string
  isLeaf: boolean
  value: string
}

export const areaRootAreaCode = 'A15600'

export interface RegionLists {
  provinces: RegionRecord[]
  citys: RegionRecord[][]
  areas: RegionRecord[][][]
}

let flat: RegionRecord[] | undefined
let lists: RegionLists | undefined
let byCode: Map<string, RegionRecord> | undefined

/** The flat list, depth first in code order: a province, its first city, that city's districts… */
export function regionRecords(): RegionRecord[] {
  if (flat) return flat
  const out: RegionRecord[] = []
  for (const [pv, pl, cities] of REGION_TREE) {
    out.push({ parentId: areaRootAreaCode, label: pl, isLeaf: false, value: pv })
    for (const [cv, cl, districts] of cities) {
      out.push({ parentId: pv, label: cl, isLeaf: false, value: cv })
      for (const [dv, dl] of districts) out.push({ parentId: cv, label: dl, isLeaf: true, value: dv })
    }
  }
  flat = out
  return out
}

/** Provinces, their cities and the cities' districts by index; built once. */
export function regionLists(): RegionLists {
  if (lists) return lists
  const records = regionRecords()
  const children = new Map<string, RegionRecord[]>()
  for (const r of records) {
    const list = children.get(r.parentId)
    if (list) list.push(r)
    else children.set(r.parentId, [r])
  }
  const provinces = children.get(areaRootAreaCode) ?? []
  const citys = provinces.map((p) => children.get(p.value) ?? [])
  const areas = citys.map((cs) => cs.map((c) => (c.isLeaf ? [] : (children.get(c.value) ?? []).filter((d) => d.isLeaf))))
  lists = { provinces, citys, areas }
  return lists
}

function districts(): Map<string, RegionRecord> {
  if (byCode) return byCode
  byCode = new Map(regionRecords().filter((r) => r.isLeaf).map((r) => [r.value, r]))
  return byCode
}

/** "北京市 北京市 东城区" for a district code of the table; undefined for any other code. */
export function regionName(code: string): string | undefined {
  const d = districts().get(code)
  if (!d) return undefined
  const { provinces, citys } = regionLists()
  const p = provinces.findIndex((x) => x.value === `${code.slice(0, 2)}0000`)
  const city = citys[p]?.find((c) => c.value === d.parentId)
  return city ? `${provinces[p].label} ${city.label} ${d.label}` : undefined
}

export function isDistrictCode(code: unknown): code is string {
  return typeof code === 'string' && districts().has(code)
}
