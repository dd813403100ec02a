// The regions an application may name: province, city and district as the app's region picker lists them.
import { areaList } from '@vant/area-data'

function codesNamed(list: Record<string, string>, name: string, prefix: string): string[] {
  return Object.keys(list).filter((code) => list[code] === name && code.startsWith(prefix))
}

/** whether the district lies in the city and the city in the province */
export function isKnownRegion(province: string, city: string, district: string): boolean {
  for (const p of codesNamed(areaList.province_list, province, '')) {
    for (const c of codesNamed(areaList.city_list, city, p.slice(0, 2))) {
      if (codesNamed(areaList.county_list, district, c.slice(0, 4)).length > 0) return true
    }
  }
  return false
}
