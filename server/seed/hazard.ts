// Major hazard sources of the enterprises (as many per enterprise as the home
// counters say), in every state of acceptance and audit, with their audit cases.
import { createRng, type Rng } from './random.ts'
import { homeDataOf } from './home.ts'
import { riskPointRowOf, riskPointsOfEnterprise } from './risk.ts'
import { CITY, DISTRICTS, streetId } from './regions.ts'
import type { Db, Enterprise } from './types.ts'
import { DAY, wallText } from '../time.ts'
import { perDb } from './perDb.ts'

export interface HazardSource {
  id: number
  uid: string
  /** 0 "一级" .. 3 "四级" */
  level: number
  /** 0 to accept, 1 audit passed, 2 to audit, 3 returned */
  status: number
  created_at: string
  address: string
  storage_count: string
  critical_count: string
  last_check_at: string
  infos: string
  files: Array<{ name: string; paths: string }>
  equipment: { id: number; name: string; branch: { name: string }; region: { name: string }; users: Array<{ users: { uid: string; name: string; mobile: string } }> } | null
}

/**
 * Tied to its source by hazard_id. The builder fills in the acceptance part only; the audit fields
 * stay absent, even for sources whose status is 1.
 */
export interface HazardCase {
  id: number
  hazard_id: number
  acceptance_result: number
  acceptance_content: string
  audit_result?: string
  audit_content?: string
}

export interface HazardData {
  sources: HazardSource[]
  cases: HazardCase[]
  /** every decision received, as sent */
  decisions: Array<Record<string, unknown>>
}

export const HAZARD_ID_BASE = 3000
export const CASE_ID_BASE = 8000

export const hazardDataOf = perDb(buildHazardData)

/**
 * Name, stored amount and critical amount, picked together as one row so that the stored amount
 * exceeds the critical one in every source.
 */
const SUBSTANCES: Array<[string, string, string]> = [
  ['液氯', '25吨', '5吨'],
  ['液氨', '40吨', '10吨'],
  ['甲醇', '800吨', '500吨'],
  ['液化石油气', '120吨', '50吨'],
  ['硫化氢', '8吨', '5吨'],
  ['苯', '150吨', '50吨'],
]

/**
 * Counts back from 28 June 2025, 09:00 UTC, by up to daysBack days and up to 8 hours more, so the
 * moments don't depend on the current day.
 */
function at(rng: Rng, daysBack: number): string {
  return wallText(Date.UTC(2025, 5, 28, 9) - rng.int(0, daysBack) * DAY - rng.int(0, 8 * 3600) * 1000)
}

/** The division records an enterprise's location carries. */
export function locationOf(e: Enterprise) {
  const district = DISTRICTS.find((d) => d.id === e.district_id)
  // The callback needs the index because streetId works from a position. Without a match the
  // caller gets an empty name, not null.
  const street = district?.streets.find((_, i) => streetId(district.id, i) === e.street_id)
  return { address: e.address, city: { name: CITY.name }, area: { name: district?.name ?? '' }, street: { name: street ?? '' } }
}

function buildHazardData(db: Db): HazardData {
  const rng = createRng(0x4a2a_7d01)
  // home.ts imports hazardDataOf in turn. Calling it from buildHomeData would make each build need
  // the other's unfinished result.
  const { flags } = homeDataOf(db)
  const sources: HazardSource[] = []
  const cases: HazardCase[] = []
  for (const e of db.enterprises) {
    const count = flags.get(e.uid)?.hazards ?? 0
    const points = riskPointsOfEnterprise(e)
    for (let i = 0; i < count; i++) {
      // Read before the push, so ids run on from 3001 without gaps across enterprises.
      const id = HAZARD_ID_BASE + sources.length + 1
      // Reuses points when there are fewer than sources: with 2 points and 3 sources the indexes
      // are 0, 1, 0. With no points, found and row are undefined, so the address loses its region,
      // infos names the substance's storage area and equipment is null.
      const found = points[i % Math.max(points.length, 1)]
      const row = found && riskPointRowOf(found, '')
      const [substance, storage, critical] = rng.pick(SUBSTANCES)
      // every state, the first four in order so that each shows early in the lists
      const status = sources.length < 4 ? sources.length : rng.pick([0, 0, 1, 2, 2, 3])
      const files = rng.chance(0.25)
        ? []
        : [
            { name: `${substance}重大危险源评估报告.pdf`, paths: '/files/hazard/assessment.pdf' },
            ...(rng.chance(0.5) ? [{ name: '重大危险源应急预案.pdf', paths: '/files/hazard/plan.pdf' }] : []),
          ]
      sources.push({
        id,
        uid: e.uid,
        level: rng.int(0, 3),
        status,
        created_at: at(rng, 300),
        address: `${e.address}${row?.region.name ?? ''}`,
        storage_count: storage,
        critical_count: critical,
        last_check_at: at(rng, 20),
        infos: `${row?.name ?? substance + '储存区'}储存${substance}，最大储存量${storage}，已设置可燃有毒气体检测报警和紧急切断装置。`,
        files,
        equipment: row ? { id: row.id, name: row.name, branch: row.branch, region: row.region, users: row.users } : null,
      })
      // A source still to accept has no case; each other one gets exactly one. Only status 3 can
      // have acceptance_result 0, and only it spends a draw on that.
      if (status !== 0) {
        cases.push({
          id: CASE_ID_BASE + cases.length + 1,
          hazard_id: id,
          acceptance_result: status === 3 && rng.chance(0.5) ? 0 : 1,
          acceptance_content: status === 3 ? '备案材料不齐全，请补充安全评估报告。' : '资料齐全，同意受理。',
        })
      }
    }
  }
  return { sources, cases, decisions: [] }
}
