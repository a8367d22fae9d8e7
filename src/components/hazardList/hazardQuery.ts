// The filter of the major hazard lists: ten keys, each empty at first.
import type { ListCondition } from '@/types/list'

export const HAZARD_QUERY = (): ListCondition => ({
  province_id: '',
  city_id: '',
  area_id: '',
  street_id: '',
  keywords: '',
  start_time: '',
  end_time: '',
  status: '',
  level: '',
  enterprise_name: '',
})
