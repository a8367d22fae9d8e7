// The tones of a state or level tag and which shown text takes which tone.
// Each tone is a tinted background with a text colour of at least 4.5:1 on it.

export type StateTone = 'danger' | 'warning' | 'caution' | 'info' | 'success' | 'neutral'

interface ToneColours {
  color: string
  background: string
}

export const TONE_COLOURS: Readonly<Record<StateTone, ToneColours>> = {
  danger: { color: '#C4161C', background: '#FDECEC' },
  warning: { color: '#B04A00', background: '#FFF0E3' },
  caution: { color: '#7A5A00', background: '#FFF6D1' },
  info: { color: '#1D5BBF', background: '#E7F0FF' },
  success: { color: '#18733A', background: '#E6F5EB' },
  neutral: { color: '#555555', background: '#EFEFEF' },
}

/** Risk levels by code 1..4 (重大 red, 较大 orange, 一般 yellow, 低 blue); place 0 for no level. */
export const RISK_LEVEL_TONES: readonly StateTone[] = ['neutral', 'danger', 'warning', 'caution', 'info']

// the texts the screens show for a state; anything else is neutral
const TEXT_TONES: ReadonlyMap<string, StateTone> = new Map(
  Object.entries({
    重大风险: 'danger',
    较大风险: 'warning',
    一般风险: 'caution',
    低风险: 'info',
    待核查: 'info',
    待整改: 'warning',
    待验收: 'caution',
    已完成: 'success',
    未签收: 'warning',
    已签收: 'success',
    待受理: 'info',
    待审批: 'warning',
    审批通过: 'success',
    退回: 'danger',
  } satisfies Record<string, StateTone>),
)

/** The tone of a shown state or level text. */
export const stateTone = (text: string): StateTone => TEXT_TONES.get(text.trim()) ?? 'neutral'
