// The brand colour for the places that take a colour as a value (dialog
// buttons, the tab bar, icon tiles); it is the --app-brand custom property.
export const BRAND_COLOR = 'var(--app-brand)'
