// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildDb } from '../seed/index.ts'
import { regionRoot } from './shared.ts'

describe('regionRoot', () => {
  // One tree serves all cases, as regionRoot only searches it.
  const root = buildDb().regions
  // Zero and empty ids are skipped, so area 0 falls back to the city, and text ids match after
  // conversion to numbers.
  it.each([
    [{ province_id: 510000, city_id: 511500, area_id: 511502 }, '翠屏区', 2],
    [{ province_id: 510000, city_id: 511500, area_id: 0 }, '宜宾市', 1],
    [{ province_id: '510000', city_id: '', area_id: '' }, '四川省', 0],
  ])('%j', (body, name, level) => {
    const node = regionRoot(root, body)
    expect(node?.name).toBe(name)
    expect(node?.level).toBe(level)
    expect(node?.children.length).toBeGreaterThan(0)
  })
  // Id 1 is not skipped as empty; it simply matches no division.
  it('knows no region for an unknown id', () => expect(regionRoot(root, { area_id: 1 })).toBeUndefined())
})
