/**
 * Pictures of the app package. They sit under src/static and are addressed as "/static/...",
 * the way the catalogue names them; the build gives each its hashed URL. The tab icons are left
 * out: the app configuration addresses those itself (see app/platformConfig.ts).
 */
const files = import.meta.glob(['/src/static/**/*.{svg,png,jpg,jpeg,gif,webp}', '!/src/static/tabs/**'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byAddress = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice('/src'.length), url]),
)

/** The URL of the packaged picture at `address` ("/static/icons/x.svg"); "" when there is none. */
export function staticUrl(address: string): string {
  const key = address.startsWith('/') ? address : `/${address}`
  return byAddress.get(key) ?? ''
}
