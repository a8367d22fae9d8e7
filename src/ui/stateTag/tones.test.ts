/*
 * Checks the tone chosen for each shown text, the contrast of every tone's colours, and the
 * contrast helper that this second check relies on.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio } from '@/testing/contrast'
import { RISK_LEVEL_TONES, stateTone, TONE_COLOURS, type StateTone } from './tones'

describe('stateTone', () => {
  // The lookup trims the text and then needs a whole match: ' 已完成 ' is found, 未审批 is not.
  // 'constructor' guards against a lookup that would find an object's inherited members.
  it.each<[string, StateTone]>([
    ['重大风险', 'danger'],
    ['较大风险', 'warning'],
    ['一般风险', 'caution'],
    ['低风险', 'info'],
    ['待核查', 'info'],
    ['待整改', 'warning'],
    ['待验收', 'caution'],
    ['已完成', 'success'],
    ['未签收', 'warning'],
    ['已签收', 'success'],
    ['待审批', 'warning'],
    ['审批通过', 'success'],
    ['退回', 'danger'],
    [' 已完成 ', 'success'],
    ['不是隐患', 'neutral'],
    ['未审批', 'neutral'],
    ['', 'neutral'],
    ['constructor', 'neutral'],
  ])('%j is %s', (text, tone) => {
    expect(stateTone(text)).toBe(tone)
  })

  it('gives the risk levels by code the same tones as their texts', () => {
    // Place 0 is the tone for no level, so it is cut off before codes 1 to 4 are compared.
    expect(['重大风险', '较大风险', '一般风险', '低风险'].map(stateTone)).toEqual(RISK_LEVEL_TONES.slice(1))
  })
})

describe('TONE_COLOURS', () => {
  it.each(Object.entries(TONE_COLOURS))('%s text stands out 4.5:1 from its background', (_, { color, background }) => {
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#888888', 'rgb(255, 255, 255)', 3.54],
    ['rgba(102, 102, 102, 1)', '#ffffff', 5.74],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })
})
