/*
 * Checks that people come out in pinyin order, that equal names keep their input order, and that
 * the input array is not reordered.
 */
import { describe, expect, it } from 'vitest'
import { byReading } from './byReading'

describe('people by the reading of their names', () => {
  // By code point 张 (U+5F20) would precede 李 (U+674E); by reading, li comes before zhang.
  it.each([
    ['by pinyin, not by code point', ['张伟', '李强', '刘洋', '罗敏', '兰芳'], ['兰芳', '李强', '刘洋', '罗敏', '张伟']],
    ['the given name after the surname', ['王磊', '王芳', '王建国'], ['王芳', '王建国', '王磊']],
    ['a two-character surname by its reading', ['欧阳春梅', '欧红', '区明'], ['欧红', '欧阳春梅', '区明']],
    ['a missing name first', ['陈静', '', '白雪'], ['', '白雪', '陈静']],
  ])('%s', (_, names, sorted) => {
    expect(byReading(names.map((name) => ({ name, mobile: '1' }))).map((p) => p.name)).toEqual(sorted)
  })

  it('keeps namesakes in the order they came, and leaves its input as it was', () => {
    const people = [{ name: '黄伟', mobile: '2' }, { name: '敖敏' }, { name: '黄伟', mobile: '1' }]
    // The mobiles tell the namesakes apart: 敖敏 has none and sorts first, then '2' stays ahead of
    // '1'.
    expect(byReading(people).map((p) => p.mobile)).toEqual([undefined, '2', '1'])
    expect(people.map((p) => p.name)).toEqual(['黄伟', '敖敏', '黄伟'])
  })
})
