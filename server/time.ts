// The supervision server keeps China Standard Time (UTC+8, no daylight saving),
// whatever zone the machine running the fixture is set to. Times are handled as
// wall-clock milliseconds: a count whose UTC fields read the server's clock.

export const DAY = 86_400_000
const CST_OFFSET = 8 * 3_600_000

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
export const wallAt = (moment: Date = new Date()): number => moment.getTime() + CST_OFFSET

/** "YYYY-MM-DD HH:mm:ss" of a moment on the server's clock. */
export const serverTime = (moment: Date = new Date()): string => wallText(wallAt(moment))

/** "YYYY-MM-DD" of a moment on the server's clock. */
export const serverDay = (moment: Date = new Date()): string => serverTime(moment).slice(0, 10)

/** The wall-clock count of the start of the server's day at a moment. */
export const startOfServerDay = (moment: Date = new Date()): number => Math.floor(wallAt(moment) / DAY) * DAY
