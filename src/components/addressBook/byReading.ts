// People in the order a Chinese reader looks them up: by the pinyin of their
// names (the zh-CN collation), namesakes in the order they came.
import type { AddressBookPerson } from '@/types/user'
import { shown } from '@/format/text'

const collator = new Intl.Collator('zh-CN')

export function byReading<T extends AddressBookPerson>(people: readonly T[]): T[] {
  return [...people].sort((a, b) => collator.compare(shown(a.name), shown(b.name)))
}
