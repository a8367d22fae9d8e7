/*
 * Generates the enterprise rows that the other seed data is built on. Each row picks a district by
 * weight, then a street within it, an industry and a trade, and composes the name and address from
 * these. All randomness comes from the caller's rng in a fixed order, so the same generator state
 * gives the same rows. Names are kept unique within one call, and ids and uids follow the row
 * number.
 */
import { CITY, DISTRICTS, streetId } from './regions.ts'
import { mobile, personName } from './people.ts'
import type { Rng } from './random.ts'
import type { Enterprise } from './types.ts'

export const INDUSTRIES: ReadonlyArray<{ name: string; trades: string[] }> = [
  { name: '危险化学品', trades: ['化工', '化学', '新材料'] },
  { name: '烟花爆竹', trades: ['烟花爆竹经营', '花炮'] },
  { name: '非煤矿山', trades: ['矿业', '石材开采'] },
  { name: '建材', trades: ['建材', '水泥制品', '新型墙材'] },
  { name: '机械', trades: ['机械制造', '机电设备'] },
  { name: '轻工', trades: ['食品', '酒业', '纸业'] },
  { name: '纺织', trades: ['纺织', '丝绸'] },
  { name: '商贸', trades: ['商贸', '物流'] },
]

const BRAND_HEADS = ['金', '翠', '长', '岷', '蜀', '竹', '川', '宏', '恒', '鑫', '华', '天', '丰', '永', '兴', '锦', '瑞', '德', '安', '盛', '汇', '中', '宜', '叙']
const BRAND_TAILS = ['江', '峰', '源', '达', '通', '盛', '原', '祥', '旺', '程', '丰', '泰', '鼎', '利', '发', '海', '南', '邦', '力', '信']
const ROADS = ['人民路', '建设路', '工业大道', '长江路', '金沙江大道', '南岸东路', '酒都路', '临港大道', '民主街', '新村路']

export const ENTERPRISE_COUNT = 320

export function buildEnterprises(rng: Rng, count = ENTERPRISE_COUNT): Enterprise[] {
  const totalWeight = DISTRICTS.reduce((sum, d) => sum + d.weight, 0)
  const used = new Set<string>()
  const rows: Enterprise[] = []
  for (let i = 0; i < count; i++) {
    let roll = rng.next() * totalWeight
    // Subtracts weights until the roll turns negative, so a heavier district is hit more often.
    // With weights 3 and 1, a roll of 3.2 falls to 0.2, then to -0.8, and takes the second. The
    // fallback covers a roll that never drops below zero.
    const district = DISTRICTS.find((d) => (roll -= d.weight) < 0) ?? DISTRICTS[0]
    const streetIndex = rng.int(0, district.streets.length - 1)
    const industry = rng.pick(INDUSTRIES)
    const trade = rng.pick(industry.trades)
    let name = ''
    // Draws again until the name is new. One district and trade allow 24 × 20 × 2 = 960 names, so
    // the default 320 rows cannot exhaust them, but a much larger count could loop forever.
    do {
      name = `${CITY.name}${district.name}${rng.pick(BRAND_HEADS)}${rng.pick(BRAND_TAILS)}${trade}${rng.chance(0.15) ? '有限责任公司' : '有限公司'}`
    } while (used.has(name))
    used.add(name)
    const positioned = rng.chance(0.92)
    const checks = rng.int(0, 24)
    // Each counter bounds the next: hazards reach at most twice the checks, and rectified_count at
    // most the hazards. Zero checks therefore give zero for all three.
    const hazards = rng.int(0, checks * 2)
    rows.push({
      id: i + 1,
      uid: `ent-${String(i + 1).padStart(4, '0')}`,
      name,
      district_id: district.id,
      street_id: streetId(district.id, streetIndex),
      industry: industry.name,
      address: `${CITY.name}${district.name}${district.streets[streetIndex]}${rng.pick(ROADS)}${rng.int(1, 399)}号`,
      legal_person: personName(rng),
      contact_mobile: mobile(rng),
      lng: positioned ? round6(district.lng + (rng.next() - 0.5) * 0.12) : 0,
      lat: positioned ? round6(district.lat + (rng.next() - 0.5) * 0.1) : 0,
      check_count: checks,
      hazard_count: hazards,
      rectified_count: rng.int(0, hazards),
    })
  }
  return rows
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}
