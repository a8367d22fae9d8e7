/*
 * Draws made-up Chinese names and mobile numbers from a seeded generator, so the same state of the
 * generator gives the same person.
 */
import type { Rng } from './random.ts'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '罗', '何', '郭', '胡', '曾', '邓', '谢', '唐', '冯', '蒋', '彭', '兰', '雷', '税']
const GIVEN = ['伟', '芳', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '建华', '志强', '海燕', '晓东', '春梅', '国庆', '文杰', '玉兰', '德明', '小平', '红梅', '永刚', '世军']
const MOBILE_PREFIXES = ['135', '136', '138', '139', '150', '151', '158', '177', '180', '181', '189', '199']

export function personName(rng: Rng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN)
}

export function mobile(rng: Rng): string {
  // Padding keeps the number at 11 digits: prefix 135 and a draw of 42 give 13500000042.
  return rng.pick(MOBILE_PREFIXES) + String(rng.int(0, 99999999)).padStart(8, '0')
}
