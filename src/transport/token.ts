// The signed-in token as stored; '' when there is none or storage fails.
import { storage } from '@/platform/storage'

export function storedToken(): string {
  try {
    const token = storage.get('token')
    // a token of digits only reads back from storage as a number
    return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
  } catch {
    return ''
  }
}
