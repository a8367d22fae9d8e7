// A call to a number through the platform. The outcome goes to the console
// only: the screens that call show nothing of it.
import { makePhoneCall } from '@/platform/phone'
import { shown } from '@/format/text'

export function tel(number: unknown): void {
  const text = shown(number).trim()
  if (!text) return
  try {
    makePhoneCall(text)
    console.log('调用成功!')
  } catch {
    console.log('调用失败!')
  }
}
