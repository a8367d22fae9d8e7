// Parts of a list's condition that several screens start from.

/** The region keys of a condition with nothing chosen. */
export const noRegion = () => ({ province_id: '', city_id: '', area_id: '', street_id: '' })
