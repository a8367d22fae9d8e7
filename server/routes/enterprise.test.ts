// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eachFixture } from '../testing.ts'

/**
 * These tests reach the server only through requests, so the helper is called without a callback
 * and the fixture itself is not kept.
 */
const { data } = eachFixture()

describe('enterprise routes', () => {
  it('pages the list, keeps the blacklist apart and narrows by name, industry and district', async () => {
    // Empty text in a field means no filter there, so this body alone lists every enterprise of
    // the office. The calls below override one field each and so test one filter at a time.
    const blank = { project_cate_id: '', project_cate_name: '', keywords: '', is_in_blacklist: '', scale: '', province_id: '', city_id: '', area_id: '', street_id: '' }
    const all = await data('/v1/api/screen/government/enterprise/list?page=1', blank)
    // The number 0 must not be taken for a missing filter: it selects the enterprises outside the
    // blacklist, while empty text selects both kinds. That is why the two totals below have to add
    // up to 320.
    const white = await data('/v1/api/screen/government/enterprise/list?page=1', { ...blank, is_in_blacklist: 0 })
    const black = await data('/v1/api/screen/government/enterprise/list?page=1', { ...blank, is_in_blacklist: 1 })
    expect(all.total).toBe(320)
    expect(white.total + black.total).toBe(320)
    expect(black.total).toBeGreaterThan(0)
    expect(all.next_page_url).toBe('?page=2')
    const row = all.data[0]
    // Both sides are sorted, so only the set of keys counts, not their order. A field added to the
    // row fails here as well as one removed.
    expect(Object.keys(row).sort()).toEqual(
      ['address', 'danger_count', 'danger_major_count', 'equipment_Risk_1_count', 'equipment_count', 'staffs_number', 'sub', 'uid', 'updated_at'].sort(),
    )
    const byCate = await data('/v1/api/screen/government/enterprise/list?page=1', { ...blank, project_cate_id: 1 })
    expect(byCate.data.every((r: { sub: { project_cate: { name: string } } }) => r.sub.project_cate.name === '危险化学品')).toBe(true)
    // The route compares the district id. The test sees the effect through the name, which carries
    // the district's name.
    const byDistrict = await data('/v1/api/screen/government/enterprise/list?page=1', { ...blank, area_id: 511503 })
    expect(byDistrict.data.every((r: { sub: { name: string } }) => r.sub.name.includes('南溪区'))).toBe(true)
    // A full name used as the keyword must find one row only, so no other enterprise's name may
    // contain it.
    const byName = await data('/v1/api/screen/government/enterprise/list?page=1', { ...blank, keywords: row.sub.name })
    expect(byName.data.map((r: { uid: string }) => r.uid)).toEqual([row.uid])
  })

  it('answers the full record and the summaries for the bound enterprise', async () => {
    // This has to run before the bind call: with no enterprise bound the route answers null as a
    // success, not an error.
    expect(await data('/v1/api/screen/enterprise/show')).toBeNull()
    await data('/v1/api/screen/bind/enterprise', { uid: 'ent-0003' })
    const record = await data('/v1/api/screen/enterprise/show')
    expect(record.uid).toBe('ent-0003')
    expect(record.subs[0].name).toMatch(/公司$/)
    expect(record.extras).toHaveLength(2)
    expect(record.province.name).toBe('四川省')
    const risk = await data('/v1/api/screen/home/risk/index', {}, { method: 'GET' })
    expect(risk.existingRisks.map((r: { name: string }) => r.name)).toEqual(['重大风险', '较大风险', '一般风险', '低风险'])
    expect(await data('/v1/api/screen/home/risk/periodStatistical', {}, { method: 'GET' })).toHaveLength(2)
    expect(await data('/v1/api/screen/risk/index')).toHaveLength(4)
  })

  it('gives the figures of the data menu and the statistics as equal-length series', async () => {
    const risk = await data('/v1/api/screen/home/enterprise/risk', {}, { method: 'GET' })
    expect(risk.values).toHaveLength(4)
    const table = await data('/v1/api/screen/home/enterprise/project/area', {}, { method: 'GET' })
    expect(table.header[0]).toEqual({ label: '区域', key: 'name', width: '160' })
    expect(table.data.length).toBeGreaterThan(0)
    // Each of the three series splits the same 320 enterprises, so every enterprise must fall into
    // exactly one area, one industry and one size band.
    for (const path of ['area', 'project', 'scale']) {
      const series = await data(`/v1/api/screen/home/enterprise/${path}`, {}, { method: 'GET' })
      expect(series.name.length).toBe(series.value.length)
      expect(series.value.reduce((a: number, b: number) => a + b, 0)).toBe(320)
    }
  })
})
