// Tab icons are stored by their package path ("/res/bottom/home2.png"); the
// files live in static/bottom and are found by file name. They stay separate
// files, so the start-up code carries only their addresses.
const files = import.meta.glob<string>('../../static/bottom/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const byName = new Map(Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]))

/** The address of a tab icon, or '' when the app has no such picture. */
export function tabIcon(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return byName.get(path.slice(path.lastIndexOf('/') + 1)) ?? ''
}
