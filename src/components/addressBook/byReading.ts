// People in the order a Chinese reader looks them up: by the pinyin of their
// names (the zh-CN collation), namesakes in the order they came.
import type { AddressBookPerson } from '@/types/user'

const collator = new Intl.Collator('zh-CN')
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function byReading<T extends AddressBookPerson>(people: readonly T[]): T[] {
  return [...people].sort((a, b) => collator.compare(text(a.name), text(b.name)))
}
