// Positions in the region data (province, city, district) as Vant's area codes.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const sorted = (codes: string[]) => [...codes].sort()

/**
 * The district code at positions [province, city, district], each counted within its parent;
 * a position past the end falls back to the first entry.
 */
export function regionCodeAt(list: AreaList, at: readonly [number, number, number]): string {
  const provinces = sorted(Object.keys(list.province_list))
  const province = provinces[at[0]] ?? provinces[0] ?? ''
  const cities = sorted(Object.keys(list.city_list)).filter((c) => c.slice(0, 2) === province.slice(0, 2))
  const city = cities[at[1]] ?? cities[0] ?? ''
  const districts = sorted(Object.keys(list.county_list)).filter((d) => d.slice(0, 4) === city.slice(0, 4))
  return districts[at[2]] ?? districts[0] ?? city
}
