/** 0 province, 1 city, 2 district/county, 3 street/town */
export type RegionLevel = 0 | 1 | 2 | 3

export interface Region {
  id: number
  name: string
  level: RegionLevel
  children: Region[]
}

/** Supervision office. Office levels count from the province: 1 province, 2 city, 3 district. */
export interface Government {
  id: number
  name: string
  level: 1 | 2 | 3
  province_id: number
  city_id: number
  area_id: number
  area: { code: string; name: string }
  /** GCJ-02, as the AMap geocoder gives it, like every position the server keeps */
  lat: number
  lng: number
}

export interface Account {
  id: number
  /** login name; a self-registered clerk logs in with the mobile */
  accounts: string
  password: string
  name: string
  mobile: string
  government_id: number
  /** the real server sends these as numbers or as texts, so the seed has both */
  permissions: Array<string | number>
}

export interface Enterprise {
  id: number
  uid: string
  name: string
  district_id: number
  street_id: number
  industry: string
  address: string
  legal_person: string
  contact_mobile: string
  /** GCJ-02; 0/0 means the enterprise has no position on record */
  lng: number
  lat: number
  check_count: number
  hazard_count: number
  rectified_count: number
}

export interface Db {
  /** the province, with the city below it */
  regions: Region
  offices: Government[]
  accounts: Account[]
  enterprises: Enterprise[]
  /** issued token → account login name */
  tokens: Map<string, string>
  /** extra rows for long-list trials; none in the default seed */
  bulk?: Bulk
}

/** How many extra rows the long-list trials ask for. */
export interface Bulk {
  /** notices added after the seeded ones */
  notices?: number
  /** warnings added after the seeded ones */
  warnings?: number
  /** people added to the address book of the city office */
  staff?: number
}
