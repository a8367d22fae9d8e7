/*
 * Holds the fixed province, city and district data and turns it into a region tree of four levels,
 * from province (0) to street (3). Nothing here is random. District ids are written out, while
 * street ids are computed from the district id and the street's place in its list, so the order of
 * a list is part of the data.
 */
import type { Region } from './types.ts'

export const PROVINCE = { id: 510000, name: '四川省', lng: 104.066, lat: 30.573 }
export const CITY = { id: 511500, name: '宜宾市', lng: 104.643, lat: 28.752 }

export interface DistrictSeed {
  id: number
  name: string
  lng: number
  lat: number
  streets: string[]
  /** relative share of the enterprises */
  weight: number
}

export const DISTRICTS: DistrictSeed[] = [
  { id: 511502, name: '翠屏区', lng: 104.62, lat: 28.77, weight: 5, streets: ['白沙湾街道', '南岸街道', '西郊街道', '安阜街道', '象鼻街道', '李庄镇'] },
  { id: 511503, name: '南溪区', lng: 104.97, lat: 28.84, weight: 2, streets: ['南溪街道', '罗龙街道', '大观镇', '汪家镇'] },
  { id: 511504, name: '叙州区', lng: 104.53, lat: 28.69, weight: 3, streets: ['柏溪街道', '赵场街道', '南广镇', '观音镇', '蕨溪镇'] },
  { id: 511523, name: '江安县', lng: 105.07, lat: 28.73, weight: 1, streets: ['江安镇', '红桥镇', '底蓬镇', '留耕镇'] },
  { id: 511524, name: '长宁县', lng: 104.92, lat: 28.58, weight: 1, streets: ['长宁镇', '竹海镇', '双河镇'] },
  { id: 511525, name: '高县', lng: 104.52, lat: 28.44, weight: 1, streets: ['庆符镇', '文江镇', '沙河镇', '月江镇'] },
  { id: 511526, name: '珙县', lng: 104.71, lat: 28.44, weight: 1, streets: ['巡场镇', '珙泉镇', '底洞镇', '孝儿镇', '王家镇'] },
  { id: 511528, name: '兴文县', lng: 105.24, lat: 28.3, weight: 1, streets: ['古宋镇', '僰王山镇', '九丝城镇'] },
]

/** Street ids extend the district code: 511502 → 511502001, 511502002, … */
export function streetId(districtId: number, index: number): number {
  // The index counts from 0, hence the + 1. Inserting a street anywhere but at the end renumbers
  // those after it. Three digits leave room for 999 streets per district.
  return districtId * 1000 + index + 1
}

/**
 * Builds new objects on every call, so changing one tree does not affect another.
 */
export function buildRegions(): Region {
  return {
    id: PROVINCE.id,
    name: PROVINCE.name,
    level: 0,
    children: [
      {
        id: CITY.id,
        name: CITY.name,
        level: 1,
        children: DISTRICTS.map((d) => ({
          id: d.id,
          name: d.name,
          level: 2,
          children: d.streets.map((name, i) => ({ id: streetId(d.id, i), name, level: 3, children: [] })),
        })),
      },
    ],
  }
}

/** Every region of the tree, parents before children. */
export function flatRegions(root: Region): Region[] {
  return [root, ...root.children.flatMap(flatRegions)]
}
