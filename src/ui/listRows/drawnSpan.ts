// Which rows a windowed list draws. The rows on the screen are drawn at once;
// the rows around them (the overscan) come a few per frame afterwards, so a
// scroll or a new page never draws a screenful of rows in one frame. Rows that
// left the surroundings are dropped on the next growing pass, not in the
// scroll's own frame.

/** first and last index, both drawn; end < start is nothing */
export interface Span {
  start: number
  end: number
}

export const NO_ROWS: Span = { start: 0, end: -1 }

/**
 * The rows to draw after `prev`, given the rows on screen (`shown`), how many
 * rows around them are wanted, the row count, and how many rows a growing pass
 * may add at each end (0: only what the screen needs). `more`: the span has not
 * reached the wanted rows yet, or still holds rows beyond them.
 */
export function nextSpan(prev: Span, shown: Span, around: number, count: number, grow: number): { span: Span; more: boolean } {
  if (count <= 0 || shown.end < shown.start) return { span: NO_ROWS, more: false }
  const want = { start: Math.max(0, shown.start - around), end: Math.min(count - 1, shown.end + around) }
  const last = Math.min(prev.end, count - 1)
  // drawn rows that touch the screen's rows are kept; otherwise start from the screen
  const joined = prev.start <= last && prev.start <= shown.end + 1 && last >= shown.start - 1
  let start = joined ? Math.min(prev.start, shown.start) : shown.start
  let end = joined ? Math.max(last, shown.end) : shown.end
  if (grow > 0) {
    start = start > want.start ? Math.max(want.start, start - grow) : want.start
    end = end < want.end ? Math.min(want.end, end + grow) : want.end
  }
  return { span: { start, end }, more: start !== want.start || end !== want.end }
}

/** the indexes of a span, in order */
export function spanIndexes(span: Span): number[] {
  const out = new Array<number>(Math.max(0, span.end - span.start + 1))
  for (let i = 0; i < out.length; i++) out[i] = span.start + i
  return out
}
