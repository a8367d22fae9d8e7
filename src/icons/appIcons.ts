// The app's own line icons that AppIcon draws (the sign-in screen's and the tab
// bar's), on a 24-unit grid in the text colour. They stand in for the UI kit's icon
// font where one glyph would fetch the whole font.
export const ICONS = {
  home: ['M3.5 10.2 12 3.2l8.5 7V20a1 1 0 0 1-1 1H15v-6.2H9V21H4.5a1 1 0 0 1-1-1z'],
  map: ['M12 21.2s-6.8-6-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.4-6.8 11.4-6.8 11.4z', 'M12 12.3a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'],
  contacts: ['M6 2.8h12a2 2 0 0 1 2 2v14.4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4.8a2 2 0 0 1 2-2z', 'M12 12.2a2.9 2.9 0 1 0 0-5.8 2.9 2.9 0 0 0 0 5.8z', 'M7.6 17.6c.8-2 2.4-3.1 4.4-3.1s3.6 1.1 4.4 3.1'],
  user: ['M12 11.6a4.3 4.3 0 1 0 0-8.6 4.3 4.3 0 0 0 0 8.6z', 'M3.8 21c.4-4.4 3.8-7 8.2-7s7.8 2.6 8.2 7'],
  lock: ['M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5V12a1.5 1.5 0 0 1 1.5-1.5z', 'M8 10.5V7.2a4 4 0 0 1 8 0v3.3', 'M12 14.3v2.6'],
  phone: ['M8.5 2.5h7A1.5 1.5 0 0 1 17 4v16a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 7 20V4a1.5 1.5 0 0 1 1.5-1.5z', 'M10.8 18.3h2.4'],
  cross: ['M6 6l12 12', 'M18 6 6 18'],
  tick: ['M4.5 12.6 9.6 17.5 19.5 6.8'],
} as const

export type IconName = keyof typeof ICONS

/** An SVG drawing as a picture address. */
export function svgPicture(svg: string): string {
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

/**
 * The kit's field clear mark, for its `clear-icon` setting, which takes a picture
 * address: a grey disc with a white cross.
 */
export const CLEAR_ICON = svgPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#c8c9cc"/><path d="M8.6 8.6l6.8 6.8m0-6.8-6.8 6.8" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>',
)
