// Phone calls.
import { choose } from '../choose'
import type { PhonePlugin } from './definitions'
import { webPhone } from './web'
export type * from './definitions'

export const phone = choose<PhonePlugin>({ web: webPhone })
export const { makePhoneCall } = phone
