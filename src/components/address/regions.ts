/**
 * The three-level region tree of the address editor, from the maintained
 * region data of the kit. Addresses are stored with label texts. For the four
 * municipalities the national region table names the city level "市辖区"
 * (Chongqing also has "县"), which is what stored addresses carry, while the
 * kit's data repeats the municipality's own name there; the tree uses the
 * table's name so that stored addresses match, and still accepts the repeated
 * name when it looks an address up.
 */
import { areaList } from '@vant/area-data'

export interface RegionNode {
  code: string
  label: string
  /** Other labels under which stored addresses may name this region. */
  aliases: string[]
  children: RegionNode[]
}

const MUNICIPALITIES = ['11', '12', '31', '50']

function cityLabel(code: string, label: string): { label: string; aliases: string[] } {
  if (MUNICIPALITIES.includes(code.slice(0, 2)) && code.slice(2) === '0100') return { label: '市辖区', aliases: [label] }
  return { label, aliases: [] }
}

let tree: RegionNode[] | null = null

export function regionTree(): RegionNode[] {
  if (tree) return tree
  const byCode = (o: Record<string, string>) => Object.keys(o).sort()
  const counties = byCode(areaList.county_list)
  const cities = byCode(areaList.city_list)
  tree = byCode(areaList.province_list).map((p) => ({
    code: p,
    label: areaList.province_list[p],
    aliases: [],
    children: cities
      .filter((c) => c.slice(0, 2) === p.slice(0, 2))
      .map((c) => ({
        code: c,
        ...cityLabel(c, areaList.city_list[c]),
        children: counties
          .filter((a) => a.slice(0, 4) === c.slice(0, 4))
          .map((a) => ({ code: a, label: areaList.county_list[a], aliases: [], children: [] })),
      })),
  }))
  return tree
}

/** The kit's area list with the city names of the tree. */
export function pickerAreaList() {
  const city_list: Record<string, string> = {}
  for (const p of regionTree()) for (const c of p.children) city_list[c.code] = c.label
  return { province_list: areaList.province_list, city_list, county_list: areaList.county_list }
}

const matches = (n: RegionNode, label: string) => n.label === label || n.aliases.includes(label)

/** Indexes of three labels in the tree; `isMatch` is false when any level is unknown. */
export function queryIndex(labels: string[]): { index: [number, number, number]; isMatch: boolean } {
  const t = regionTree()
  const p = t.findIndex((n) => matches(n, labels[0]))
  const c = p < 0 ? -1 : t[p].children.findIndex((n) => matches(n, labels[1]))
  const a = c < 0 ? -1 : t[p].children[c].children.findIndex((n) => matches(n, labels[2]))
  const isMatch = p >= 0 && c >= 0 && a >= 0
  return { index: isMatch ? [p, c, a] : [0, 0, 0], isMatch }
}

/** The county code at three indexes, for the kit's picker value. */
export function codeAt(index: number[]): string {
  const t = regionTree()
  const p = t[index[0]] ?? t[0]
  const c = p.children[index[1]] ?? p.children[0]
  const a = c.children[index[2]] ?? c.children[0]
  return a?.code ?? c.code
}

/** Labels of a picked county code. */
export function labelsOf(code: string): [string, string, string] {
  for (const p of regionTree()) {
    if (p.code.slice(0, 2) !== code.slice(0, 2)) continue
    for (const c of p.children) {
      if (c.code.slice(0, 4) !== code.slice(0, 4)) continue
      const a = c.children.find((n) => n.code === code)
      return [p.label, c.label, a?.label ?? c.label]
    }
  }
  return ['', '', '']
}

/**
 * The region of an address opened for editing: a missing city repeats the
 * province, a missing area repeats the city; none is chosen unless all three
 * end up non-empty.
 */
export function regionOfAddress(a: { prov?: string; city?: string; area?: string } | null | undefined): string[] {
  const prov = a?.prov ?? ''
  const city = prov && a?.city ? a.city : prov
  const area = city && a?.area ? a.area : city
  return prov && city && area ? [prov, city, area] : []
}
