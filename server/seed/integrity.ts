// Integrity records of the enterprises: grades for the rated ones, the blacklist,
// and a log of assessments, grade changes, rewards, punishments, blacklist
// removals and model-enterprise entries. Derived from a db on first use.
import { createRng, type Rng } from './random.ts'
import { homeDataOf } from './home.ts'
import type { Db, Enterprise } from './types.ts'
import { perDb } from './perDb.ts'

export type IntegrityLog = Record<string, string | number | null> & { type: number }

export interface IntegrityData {
  /** per enterprise: grade 0..3 ("一级".."四级"), none when unrated */
  grades: Map<string, number | undefined>
  logs: Map<string, IntegrityLog[]>
}

export const integrityDataOf = perDb(buildIntegrityData)

const GRADES = ['一级', '二级', '三级', '四级']
const ORGANIZATIONS = ['宜宾市应急管理局', '翠屏区应急管理局', '叙州区应急管理局', '南溪区应急管理局', '宜宾市安全生产委员会办公室']

/**
 * Days stop at 28 so the date is valid in February too, and 2025 stops at June. Both parts are
 * zero-padded, so comparing two results as text puts them in date order.
 */
function day(rng: Rng, from = 2023): string {
  const year = rng.int(from, 2025)
  const month = String(rng.int(1, year === 2025 ? 6 : 12)).padStart(2, '0')
  return `${year}-${month}-${String(rng.int(1, 28)).padStart(2, '0')}`
}

function common(rng: Rng, type: number): IntegrityLog {
  return { type, enforcement_organization: rng.pick(ORGANIZATIONS), enforcement_date: day(rng) }
}

/** One log entry of each type, with its own fields. */
export function integrityLog(rng: Rng, type: number, e: Enterprise): IntegrityLog {
  // The shared fields are drawn before the switch, so the organization and date take their random
  // numbers first whatever the type.
  const log = common(rng, type)
  switch (type) {
    case 0:
    case 1:
      return { ...log, level: rng.pick(GRADES), score: rng.int(60, 98) }
    case 2:
      return { ...log, incentive_measure: rng.pick(['通报表扬', '减少检查频次', '优先推荐评优']), info: `${e.name}连续三年未发生生产安全事故，安全管理制度健全。` }
    case 3: {
      const blacklisted = rng.chance(0.5) ? 1 : 0
      return {
        ...log,
        death_toll: rng.int(0, 2),
        injury_num: rng.int(0, 5),
        occurrence_date: day(rng),
        source: rng.int(0, 4),
        Illegal: rng.int(0, 9),
        punitive: rng.int(0, 6),
        management_period: rng.int(0, 4),
        is_in_blacklist: blacklisted,
        blacklist_level: blacklisted ? rng.int(0, 3) : null,
        in_reason: blacklisted ? '存在重大事故隐患且逾期未整改' : '',
        Investigate_situation: '已责令限期整改并依法作出行政处罚，复查合格。',
      }
    }
    case 4:
      return { ...log, out_reason: '管理期限届满，整改到位并经复核合格。', publication_data: day(rng, 2024) }
    case 5:
      return { ...log, publication_data: day(rng, 2024), info: '安全生产标准化建设成效显著，纳入示范企业。', limited_period: rng.int(0, 4), demonstration_level: rng.int(0, 3) }
    default:
      return { ...log, publication_data: day(rng, 2024), info: '示范期内发生一般事故，移出示范企业。' }
  }
}

function buildIntegrityData(db: Db): IntegrityData {
  // The seed is fixed here, so the draws don't depend on the seed of the db; the result still
  // depends on the order of the enterprises and on their flags.
  const rng = createRng(0x1e7e_9a11)
  const { flags } = homeDataOf(db)
  const grades: IntegrityData['grades'] = new Map()
  const logs: IntegrityData['logs'] = new Map()
  for (const e of db.enterprises) {
    const f = flags.get(e.uid)
    // A grade is drawn just for rated enterprises, so changing one flag shifts the draws of every
    // enterprise after it.
    grades.set(e.uid, f?.rated ? rng.int(0, 3) : undefined)
    // about a third have no record at all
    const count = rng.chance(0.35) ? 0 : rng.int(1, 4)
    const list: IntegrityLog[] = []
    for (let i = 0; i < count; i++) list.push(integrityLog(rng, i === 0 && f?.rated ? 0 : rng.int(0, 6), e))
    // The fields after the spread win over the drawn ones: a type 3 entry is blacklisted only half
    // of the time, and a flagged enterprise needs one that surely is.
    if (f?.blacklist) list.push({ ...integrityLog(rng, 3, e), is_in_blacklist: 1, blacklist_level: rng.int(0, 3), in_reason: '瞒报生产安全事故' })
    list.sort((a, b) => (String(a.enforcement_date) < String(b.enforcement_date) ? 1 : -1))
    logs.set(e.uid, list)
  }
  // the first enterprises show every type, so the demo has all seven
  db.enterprises.slice(0, 7).forEach((e, type) => {
    const list = logs.get(e.uid) ?? []
    // Put in front after the sort, so this entry leads the list even when a drawn one is dated
    // later, up to 2025-06-28.
    list.unshift({ ...integrityLog(rng, type, e), enforcement_date: '2025-06-20' })
    logs.set(e.uid, list)
  })
  return { grades, logs }
}
