/*
 * Checks how one field is cut out of a scanned text: the part after the last "?" is split at "&",
 * the first field starting with "id=" wins, and its value is decoded.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParam } from './urlParam'

describe('getUrlParam id', () => {
  // Null means absent or undecodable, while '' means present but empty; callers can tell '?id'
  // from '?id='. Decoding follows `decodeURI`, so %20 becomes a space but %26 stays, and a cut-off
  // escape such as %E9%A3 throws inside and gives null.
  it.each([
    ['web address with id among other fields', 'https://aq.example.cn/risk/card?type=2&id=57&from=plate', '57'],
    ['web address ending in the id', 'https://aq.example.cn/risk/card?id=57', '57'],
    ['bare query text, id first', 'id=57&type=2', '57'],
    ['bare text without any "?"', 'type=2&id=57', '57'],
    ['two question marks: only after the last', 'https://x.cn/a?id=1?type=2&id=57', '57'],
    ['id before the last "?" does not count', 'https://x.cn/a?id=1?type=2', null],
    ['uid ahead of id is not id', '?uid=9&id=57', '57'],
    ['only a field ending in id', '?uid=9&pid=3', null],
    ['empty id', '?id=&type=2', ''],
    ['empty id at the end', '?id=', ''],
    ['first of two ids', '?id=57&id=58', '57'],
    ['Chinese escapes decoded', '?id=%E9%A3%8E%E9%99%A9%E7%82%B9', '风险点'],
    ['escaped "&" stays escaped', '?id=a%26b&x=1', 'a%26b'],
    ['escaped "=" and "/" stay escaped', '?id=a%3Db%2Fc', 'a%3Db%2Fc'],
    ['escaped space decoded', '?id=a%20b', 'a b'],
    ['plus is kept as it is', '?id=a+b', 'a+b'],
    ['a raw "=" in the value stays', '?id=a=b&c=1', 'a=b'],
    ['field name without "="', '?id&x=1', null],
    ['case matters', '?ID=57', null],
    ['no field at all', 'hello world', null],
    ['empty text', '', null],
    ['broken escape', '?id=%E9%A3', null],
    ['stray percent', '?id=50%', null],
  ])('%s', (_case, text, expected) => {
    expect(getUrlParam(text, 'id')).toBe(expected)
  })
})
