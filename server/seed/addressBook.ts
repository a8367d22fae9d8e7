// The staff of each office with their mobiles, for the address book. Built from
// a db on first use and kept beside it, so reset() brings a fresh copy.
import { createRng } from './random.ts'
import { mobile } from './people.ts'
import type { Db } from './types.ts'
import { perDb } from './perDb.ts'

export interface StaffMember {
  name: string
  mobile: string
}

export interface AddressBookGroup {
  /** the surname's initial, shown in the index bar */
  name: string
  value: StaffMember[]
}

// surname → initial of its reading
const SURNAMES: ReadonlyArray<[string, string]> = [
  ['王', 'W'], ['李', 'L'], ['张', 'Z'], ['刘', 'L'], ['陈', 'C'], ['杨', 'Y'], ['黄', 'H'], ['赵', 'Z'],
  ['周', 'Z'], ['吴', 'W'], ['徐', 'X'], ['孙', 'S'], ['罗', 'L'], ['何', 'H'], ['郭', 'G'], ['胡', 'H'],
  ['曾', 'Z'], ['邓', 'D'], ['谢', 'X'], ['唐', 'T'], ['冯', 'F'], ['蒋', 'J'], ['彭', 'P'], ['兰', 'L'],
  ['雷', 'L'], ['税', 'S'], ['敖', 'A'], ['白', 'B'], ['毛', 'M'], ['宁', 'N'], ['欧阳', 'O'], ['屈', 'Q'],
  ['任', 'R'], ['余', 'Y'], ['卿', 'Q'], ['范', 'F'], ['韩', 'H'], ['母', 'M'], ['严', 'Y'], ['甘', 'G'],
]
const GIVEN = ['伟', '芳', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '建国', '志刚', '海燕', '晓东', '春梅', '国庆', '文杰', '玉兰', '德明', '小平', '红梅', '永刚', '世军']
const INITIALS = new Map(SURNAMES)

/** The initial of a name by its surname (two-character surnames first); "#" when unknown. */
export function initialOf(name: string): string {
  return INITIALS.get(name.slice(0, 2)) ?? INITIALS.get(name.slice(0, 1)) ?? '#'
}

/** Staff per office: more in the city office, which the demo account belongs to. */
function buildStaff(db: Db): Map<number, StaffMember[]> {
  const out = new Map<number, StaffMember[]>()
  for (const office of db.offices) {
    const rng = createRng(7000 + office.id)
    const staff: StaffMember[] = db.accounts.filter((a) => a.government_id === office.id).map((a) => ({ name: a.name, mobile: a.mobile }))
    const count = office.level === 2 ? 36 : office.level === 1 ? 20 : 12
    const seen = new Set(staff.map((s) => s.name))
    while (staff.length < count) {
      const name = rng.pick(SURNAMES)[0] + rng.pick(GIVEN)
      if (seen.has(name)) continue
      seen.add(name)
      staff.push({ name, mobile: mobile(rng) })
    }
    // long-list trials: namesakes allowed
    if (office.level === 2) for (let i = 0; i < (db.bulk?.staff ?? 0); i++) staff.push({ name: rng.pick(SURNAMES)[0] + rng.pick(GIVEN), mobile: mobile(rng) })
    out.set(office.id, staff)
  }
  return out
}

const staffByOffice = perDb(buildStaff)

export function staffOf(db: Db, officeId: number): StaffMember[] {
  return staffByOffice(db).get(officeId) ?? []
}

/** The staff matching the words (in the name or the mobile), grouped by initial A to Z; "#" last. */
export function addressBook(staff: readonly StaffMember[], keywords: string): AddressBookGroup[] {
  const words = keywords.trim()
  const groups = new Map<string, StaffMember[]>()
  for (const s of staff) {
    if (words && !s.name.includes(words) && !s.mobile.includes(words)) continue
    const key = initialOf(s.name)
    groups.set(key, [...(groups.get(key) ?? []), { ...s }])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([name, value]) => ({ name, value }))
}
