/*
 * Runs setMapInfo on a small enterprise list with varied offices and checks the centre, markers,
 * sizes and bubble texts that come back. The office settles two things at once: with a usable
 * latitude other than 0 the map centres on it and takes the 20-wide style, otherwise it centres on
 * the first enterprise that gets a marker and takes the 36-wide one. setMapInfo reads its input
 * without changing it, so the cases can share one list.
 */
import { describe, expect, it } from 'vitest'
import { setMapInfo } from './mapMarkers'
import type { EnterpriseSummary, UserInfo } from '@/types'

const office = (lat: unknown, lng: unknown): UserInfo => ({ government: { name: '局', lat: lat as number, lng: lng as number } })
const ent = (name: string, lnglat: unknown, data: Record<string, unknown> = {}): EnterpriseSummary =>
  ({ uid: name, name, lnglat, data }) as EnterpriseSummary

/**
 * 甲 is complete, 乙 has longitude 0 and so gets no marker, and 丙 gives its coordinates and counter
 * as text and has no danger_count. The lnglat pairs are longitude first, while office() takes
 * latitude first.
 */
const list = [ent('甲', [104.6, 28.7], { risk_count: 3, danger_count: 1 }), ent('乙', [0, 28.8]), ent('丙', ['104.5', '28.6'], { risk_count: '7' })]

describe('setMapInfo', () => {
  it('skips longitude 0 and keeps the list places as ids', () => {
    const info = setMapInfo(office(28.75, 104.64), list, 'tab')
    expect(info.covers.map((m) => m.id)).toEqual([1, 3])
    expect(info.covers.map((m) => [m.latitude, m.longitude])).toEqual([[28.7, 104.6], [28.6, 104.5]])
    expect(info.incluArr).toEqual([{ latitude: 28.7, longitude: 104.6 }, { latitude: 28.6, longitude: 104.5 }])
    expect(info.covers.map((m) => m.label)).toEqual(['甲', '丙'])
  })

  // With latitude 0 the office's valid longitude 104.64 is dropped too, so both halves of the
  // centre come from 甲 instead of being mixed from two places.
  it.each([
    ['an office with a position centres on itself', office(28.75, 104.64), { latitude: 28.75, longitude: 104.64 }, 20],
    ['an office with latitude 0 centres on the first enterprise with a position', office(0, 104.64), { latitude: 28.7, longitude: 104.6 }, 36],
    ['an office without a position record does the same', { government: { name: '局' } }, { latitude: 28.7, longitude: 104.6 }, 36],
    ['no user at all', undefined, { latitude: 28.7, longitude: 104.6 }, 36],
  ])('%s', (_case, user, centre, size) => {
    const info = setMapInfo(user as UserInfo | undefined, list, 'tab')
    expect({ latitude: info.latitude, longitude: info.longitude }).toEqual(centre)
    expect(info.covers.every((m) => m.width === size && m.height === size)).toBe(true)
  })

  it.each([
    ['tab', office(28.75, 104.64), ['甲/风险总数：3', '丙/风险总数：7']],
    ['tab', office(0, 0), ['甲\n风险总数：3\n隐患总数：1', '丙\n风险总数：7\n隐患总数：']],
    ['distribution', office(28.75, 104.64), ['甲', '丙']],
    ['distribution', office(0, 0), ['甲', '丙']],
  ] as const)('%s callouts for %j', (page, user, texts) => {
    expect(setMapInfo(user, list, page).covers.map((m) => m.callout?.content)).toEqual(texts)
  })

  it('the map tab bubbles keep their colours', () => {
    expect(setMapInfo(office(28.75, 104.64), list, 'tab').covers[0].callout).toMatchObject({ bgColor: '#CDDFF3', color: '#f00', borderRadius: 10, fontSize: 10 })
    expect(setMapInfo(office(0, 0), list, 'tab').covers[0].callout).toMatchObject({ bgColor: '#000000', color: '#f00', borderRadius: 10 })
  })

  // 1e308 is a finite number, so a check for NaN alone would let it through; the range test turns
  // it away. 'x' becomes NaN, and [104.1] has no latitude at all.
  it.each([
    ['no list, a known office', office(28.75, 104.64), undefined, { latitude: 28.75, longitude: 104.64 }],
    ['no list and no user', undefined, undefined, { latitude: undefined, longitude: undefined }],
    ['rows without positions', office(0, 0), [ent('丁', undefined), ent('戊', null), ent('己', ['x', 'y']), ent('庚', [104.1])], { latitude: undefined, longitude: undefined }],
    [
      'positions no map can show',
      office(1e308, 104.64),
      [ent('丁', [1e308, 28.7]), ent('戊', [104.6, 1e308]), ent('己', [180.5, 28.7]), ent('庚', [104.6, -90.5]), ent('辛', ['-1e308', '28'])],
      { latitude: undefined, longitude: undefined },
    ],
  ])('%s: no markers', (_case, user, rows, centre) => {
    const info = setMapInfo(user, rows as EnterpriseSummary[] | undefined, 'distribution')
    expect(info.covers).toEqual([])
    expect({ latitude: info.latitude, longitude: info.longitude }).toEqual(centre)
  })

  // The limits themselves count as valid, so the range tests must include -180, 180, -90 and 90.
  it('keeps positions at the edges of the earth', () => {
    const info = setMapInfo(office(28.75, 104.64), [ent('甲', [-180, -90]), ent('乙', [180, 90])], 'tab')
    expect(info.covers.map((m) => [m.longitude, m.latitude])).toEqual([[-180, -90], [180, 90]])
  })
})
