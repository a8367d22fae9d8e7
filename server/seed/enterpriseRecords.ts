// The enterprises' full records: name records, logos, contacts, staff counts and
// the time they last changed (for the blacklisted ones, when they entered it).
import { DISTRICTS, PROVINCE, CITY, streetId } from './regions.ts'
import { INDUSTRIES } from './enterprises.ts'
import { mobile, personName } from './people.ts'
import { createRng } from './random.ts'
import type { Db, Enterprise } from './types.ts'
import { perDb } from './perDb.ts'

export interface EnterprisePerson {
  extras_name: { name: string }
  extras_mobile: string
  extras_email: string
  extras_telephone: string
}

export interface EnterpriseRecord {
  uid: string
  staffs_number: number
  updated_at: string
  logo: { name: string; paths: string } | null
  website: string
  intro: string
  extras: EnterprisePerson[]
  charge_person0: number
  charge_person1: number
  charge_person2: number
  charge_person3: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Gives the 1-based position of the enterprise's industry in INDUSTRIES, so reordering that list
 * changes the ids. A name that is not listed makes findIndex return -1 and yields 0.
 */
export function industryId(e: Enterprise): number {
  return INDUSTRIES.findIndex((c) => c.name === e.industry) + 1
}

export const enterpriseRecordsOf = perDb(buildEnterpriseRecords)

function buildEnterpriseRecords(db: Db): Map<string, EnterpriseRecord> {
  const map = new Map<string, EnterpriseRecord>()
  // One generator serves all enterprises in db order, so adding or moving a draw changes the
  // values drawn after it, in later enterprises too.
  const rng = createRng(5_310_227)
  for (const e of db.enterprises) {
    // Each call draws a new name, mobile and telephone, but the e-mail comes from the enterprise
    // id, so both contacts of a record share it.
    const person = (): EnterprisePerson => ({
      extras_name: { name: personName(rng) },
      extras_mobile: mobile(rng),
      extras_email: `safety${e.id}@example.com`,
      extras_telephone: `0831-${rng.int(2000000, 8999999)}`,
    })
    // Staff and officers are drawn ahead of the record because each is used twice: staff also
    // appears in the intro, and officers caps charge_person1.
    const staff = rng.int(12, 860)
    const officers = rng.int(2, 12)
    // The test for 5 comes first: id 35 gets null, id 7 a logo with empty texts, and id 8 gets
    // logo-3.svg (8 % 3 + 1).
    const logo = e.id % 5 === 0 ? null : e.id % 7 === 0 ? { name: '', paths: '' } : { name: 'logo.svg', paths: `files/enterprise/logo-${(e.id % 3) + 1}.svg` }
    map.set(e.uid, {
      uid: e.uid,
      staffs_number: staff,
      updated_at: `2026-${pad(rng.int(1, 11))}-${pad(rng.int(1, 28))} ${pad(rng.int(8, 18))}:${pad(rng.int(0, 59))}:${pad(rng.int(0, 59))}`,
      logo,
      website: e.id % 4 === 0 ? '' : `http://www.ent${e.id}.example.com`,
      intro: `${e.name}成立于${rng.int(1995, 2020)}年，主营${e.industry}相关业务，现有员工${staff}人，已建立安全生产标准化管理体系。`,
      extras: [person(), person()],
      charge_person0: officers,
      charge_person1: rng.int(1, officers),
      charge_person2: rng.int(3, 30),
      charge_person3: rng.int(0, 4),
    })
  }
  return map
}

/** The divisions of an enterprise, province to street. */
export function divisionsOf(e: Enterprise): { province: { id: number; name: string }; city: { id: number; name: string }; area: { id: number; name: string } | null; street: { id: number; name: string } | null } {
  const district = DISTRICTS.find((d) => d.id === e.district_id)
  // Finds the street's position by recomputing the id of each street in the district. An unknown
  // street gives -1 and a null street; an unknown district leaves the area null as well.
  const index = district ? district.streets.findIndex((_, i) => streetId(district.id, i) === e.street_id) : -1
  return {
    province: { id: PROVINCE.id, name: PROVINCE.name },
    city: { id: CITY.id, name: CITY.name },
    area: district ? { id: district.id, name: district.name } : null,
    street: district && index >= 0 ? { id: e.street_id, name: district.streets[index] } : null,
  }
}
