import type { UserInfo } from '@/types'

const idOf = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The region request's body: the key of the office's level holds the office's id, the other two are empty. */
export function regionBody(user: UserInfo): Record<string, unknown> {
  const gov = user.government ?? {}
  const body: Record<string, unknown> = { province_id: '', city_id: '', area_id: '' }
  const level = Number(gov.level)
  if (level === 1) body.province_id = idOf(gov.province_id)
  else if (level === 2) body.city_id = idOf(gov.city_id)
  else if (level === 3) body.area_id = idOf(gov.area_id)
  return body
}
