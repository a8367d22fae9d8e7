// The app's line icons drawn as pictures: the module menus' entries and the marks
// of long lists, on the same 24-unit grid as the icons of appIcons.ts. Only later
// screens draw them, so they are not part of the first download.
import { svgPicture } from './appIcons'

export const ICONS = {
  clock: ['M12 21.5a9.5 9.5 0 1 0 0-19 9.5 9.5 0 0 0 0 19z', 'M12 6.5V12l3.5 2.5'],
  // the module menus' entries
  search: ['M3.5 5h11', 'M3.5 10h5', 'M3.5 15h4', 'M15 18.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9z', 'M18.3 17.3l2.5 2.7'],
  foldedMap: ['M3.5 6.3 9 4.3l6 2 5.5-2v13.4l-5.5 2-6-2-5.5 2z', 'M9 4.3v13.4', 'M15 6.3v13.4'],
  bars: ['M4 3.5V20h16.5', 'M8.5 16.5v-4', 'M12.5 16.5V8', 'M16.5 16.5v-6'],
  link: ['M10.2 13.8a4 4 0 0 0 5.7 0l3.1-3.1a4 4 0 0 0-5.7-5.7l-1.3 1.3', 'M13.8 10.2a4 4 0 0 0-5.7 0L5 13.3A4 4 0 0 0 10.7 19l1.3-1.3'],
  flask: ['M8.5 3.5h7', 'M10 3.5v5.3l-5.2 9.3a1.7 1.7 0 0 0 1.5 2.5h11.4a1.7 1.7 0 0 0 1.5-2.5L14 8.8V3.5', 'M7.3 14.5h9.4'],
  warning: ['M10.3 4.4 3 17.4a2 2 0 0 0 1.7 3h14.6a2 2 0 0 0 1.7-3l-7.3-13a2 2 0 0 0-3.4 0z', 'M12 9.5v4.3', 'M12 17.2v.1'],
  plaque: ['M12 3.5 7.5 10', 'M12 3.5l4.5 6.5', 'M4.5 10h15a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z', 'M8 15h8'],
  team: ['M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M2.5 20c.4-3.8 3-6 6.5-6s6.1 2.2 6.5 6', 'M15.5 4.3a3.4 3.4 0 0 1 0 6.4', 'M17.8 14.3c2.2.7 3.5 2.6 3.8 5.7'],
  crate: ['M12 2.8l8.5 4.5v9.4L12 21.2l-8.5-4.5V7.3z', 'M3.5 7.3 12 11.8l8.5-4.5', 'M12 11.8v9.4', 'M7.7 5l8.6 4.6'],
  ban: ['M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17z', 'M6 6l12 12'],
  ledger: ['M7 3.5h10A1.5 1.5 0 0 1 18.5 5v14.5A1.5 1.5 0 0 1 17 21H7a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 7 3.5z', 'M9 8.5h6', 'M9 12.5h6', 'M9 16.5h3.5'],
  riskPoint: ['M12 21.2s-6.8-6-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.4-6.8 11.4-6.8 11.4z', 'M12 6.6v3.8', 'M12 13.3v.1'],
  shelter: ['M3 11.5 12 4l9 7.5', 'M5.5 9.5v10a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1v-10', 'M12 14.5a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z', 'M8.5 20.5c.4-2.3 1.8-3.6 3.5-3.6s3.1 1.3 3.5 3.6'],
} as const

export type IconName = keyof typeof ICONS

/**
 * A line icon as a picture address, in one colour: for a mark drawn in every row of
 * a long list, where an element of its own per row would cost layout.
 */
export function iconPicture(name: IconName, colour: string): string {
  const paths = pathsOf(name)
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`,
  )
}

/**
 * A line icon as a module menu's picture: drawn in white on a tile of the entry's
 * colour, a rounded square or a disc, like the menus' other pictures.
 */
export function menuPicture(name: IconName, colour: string, shape: 'square' | 'disc'): string {
  const tile =
    shape === 'disc' ? `<circle cx="48" cy="48" r="44" fill="${colour}"/>` : `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/>`
  const paths = pathsOf(name)
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${tile}<g transform="translate(24 24) scale(2)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${paths}</g></svg>`,
  )
}

function pathsOf(name: IconName): string {
  return ICONS[name].map((d) => `<path d="${d}"/>`).join('')
}
