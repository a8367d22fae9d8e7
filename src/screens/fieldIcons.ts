// The small field icons of the record cards (static/logo/<name>.png, or the .svg drawing).
const pictures = import.meta.glob<string>('../static/logo/*.{png,svg}', { eager: true, query: '?url', import: 'default' })

export function fieldIcon(name: string): string {
  return pictures[`../static/logo/${name}.png`] ?? pictures[`../static/logo/${name}.svg`] ?? ''
}
