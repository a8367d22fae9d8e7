// The major hazard sources' code lists and the values their cards read.
import { codeText, shown } from '@/format/text'
import type { HazardEquipment, MajorHazard, NameValueSeries } from '@/types/hazard'
import type { PersonRef } from '@/types/list'

export const checkArr = ['待受理', '审核通过', '待审核', '退回'] as const
export const levelArr = ['一级', '二级', '三级', '四级'] as const


export const levelText = (code: unknown): string => codeText(levelArr, code)
export const statusText = (code: unknown): string => codeText(checkArr, code)

/** Whether a declaration is past the step a decision screen takes: acceptance at "待受理", audit at "待审核". */
export function isHazardDecided(kind: 'accept' | 'audit', status: unknown): boolean {
  const text = statusText(status)
  return text !== '' && text !== (kind === 'accept' ? checkArr[0] : checkArr[2])
}

/** The responsible person: under `users` in the risk point's first `users` entry. */
export function hazardPerson(equipment: HazardEquipment | null | undefined): PersonRef {
  const users = equipment?.users
  const first = Array.isArray(users) ? users[0] : undefined
  const person = first && typeof first === 'object' ? first.users : undefined
  return person && typeof person === 'object' ? person : {}
}

/** The name of the enterprise's division at `key`, the level below the user's office. */
export function hazardDivision(h: MajorHazard, key: 'city' | 'area' | 'street' | ''): string {
  return key ? shown(h.enterprise?.[key]?.name) : ''
}

/** The four slices of the level pie: name[i] and value[i]; a missing one stays without both. */
export function levelSlices(series: NameValueSeries | undefined): Array<{ name: string; value: number | string }> {
  const names = Array.isArray(series?.name) ? series.name : []
  const values = Array.isArray(series?.value) ? series.value : []
  return [0, 1, 2, 3].map((i) => ({ name: shown(names[i]), value: typeof values[i] === 'number' ? values[i] : '' }))
}
