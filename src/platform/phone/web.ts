// Phone calls: the web build hands a tel: address to the browser.
import type { PhonePlugin } from './definitions'

export function makePhoneCall(phoneNumber: string): void {
  const a = document.createElement('a')
  a.href = `tel:${phoneNumber.replace(/[^\d+*#,;]/g, '')}`
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const webPhone: PhonePlugin = { makePhoneCall }
