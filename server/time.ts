// The supervision server keeps China Standard Time (UTC+8, no daylight saving),
// whatever zone the machine running the fixture is set to. Times are handled as
// wall-clock milliseconds: a count whose UTC fields read the server's clock.

export const DAY = 86_400_000
const CST_OFFSET = 8 * 3_600_000

// how far the server's clock is set from the machine's; it runs on from there
let shift = 0

/** The server's present moment: the machine's, unless the clock was set. */
export const serverNow = (): Date => new Date(Date.now() + shift)

/** Sets the server's clock to a moment, from which it runs on; none puts the machine's back. */
export function setServerNow(moment?: Date): void {
  shift = moment ? moment.getTime() - Date.now() : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of a wall-clock count. */
export function wallText(wall: number): string {
  const d = new Date(wall)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The wall-clock count of a "YYYY-MM-DD[ HH:mm:ss]" text. */
export function wallOf(text: string): number {
  const [date, time = '00:00:00'] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return Date.UTC(y, m - 1, d, h, mi, s)
}

/** The server's clock at a moment. */
export const wallAt = (moment: Date = serverNow()): number => moment.getTime() + CST_OFFSET

/** "YYYY-MM-DD HH:mm:ss" of a moment on the server's clock. */
export const serverTime = (moment: Date = serverNow()): string => wallText(wallAt(moment))

/** "YYYY-MM-DD" of a moment on the server's clock. */
export const serverDay = (moment: Date = serverNow()): string => serverTime(moment).slice(0, 10)

/** The wall-clock count of the start of the server's day at a moment. */
export const startOfServerDay = (moment: Date = serverNow()): number => Math.floor(wallAt(moment) / DAY) * DAY

/** The wall-clock count of 1 January 00:00 of the server's year at a moment. */
export const startOfServerYear = (moment: Date = serverNow()): number => Date.UTC(new Date(wallAt(moment)).getUTCFullYear(), 0, 1)
