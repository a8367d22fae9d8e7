/*
 * Builds the government offices and demo accounts of a fresh db. Accounts point to offices through
 * the id constants, so both builders must keep using the same ones.
 */
import { CITY, DISTRICTS, PROVINCE } from './regions.ts'
import type { Account, Government } from './types.ts'

export const PROVINCE_OFFICE_ID = 1
export const CITY_OFFICE_ID = 2
/** district offices follow in DISTRICTS order: 3 is 翠屏区 */
export const FIRST_DISTRICT_OFFICE_ID = 3

/**
 * Ids follow position: province 1, city 2, then 3 + i for each district, so reordering DISTRICTS
 * would move the qu account to another office. A division below the office's own level is 0, which
 * regionRoot skips when choosing the tree's root.
 */
export function buildOffices(): Government[] {
  return [
    {
      id: PROVINCE_OFFICE_ID,
      name: '四川省应急管理厅',
      level: 1,
      province_id: PROVINCE.id,
      city_id: 0,
      area_id: 0,
      area: { code: String(PROVINCE.id), name: PROVINCE.name },
      lat: PROVINCE.lat,
      lng: PROVINCE.lng,
    },
    {
      id: CITY_OFFICE_ID,
      name: '宜宾市应急管理局',
      level: 2,
      province_id: PROVINCE.id,
      city_id: CITY.id,
      area_id: 0,
      area: { code: String(CITY.id), name: CITY.name },
      lat: CITY.lat,
      lng: CITY.lng,
    },
    ...DISTRICTS.map((d, i): Government => ({
      id: FIRST_DISTRICT_OFFICE_ID + i,
      name: `宜宾市${d.name}应急管理局`,
      level: 3,
      province_id: PROVINCE.id,
      city_id: CITY.id,
      area_id: d.id,
      area: { code: String(d.id), name: d.name },
      lat: d.lat,
      lng: d.lng,
    })),
  ]
}

export const DEMO_PASSWORD = '123456'

/** Permissions a self-registered clerk gets. */
export const CLERK_PERMISSIONS = ['3']

/**
 * Permissions deliberately differ in type, as texts, numbers or a mix, so clients must cope with
 * both; the user info test expects both kinds.
 */
export function buildAccounts(): Account[] {
  return [
    { id: 1, accounts: 'admin', password: DEMO_PASSWORD, name: '陈建华', mobile: '13908311001', government_id: CITY_OFFICE_ID, permissions: ['3', '4', '5'] },
    { id: 2, accounts: 'sheng', password: DEMO_PASSWORD, name: '李明远', mobile: '13908311002', government_id: PROVINCE_OFFICE_ID, permissions: [3, 4, 5] },
    { id: 3, accounts: 'qu', password: DEMO_PASSWORD, name: '王晓燕', mobile: '13908311003', government_id: FIRST_DISTRICT_OFFICE_ID, permissions: ['3', 4] },
  ]
}
