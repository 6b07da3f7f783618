/**
 * Pictures of the app package. They sit under src/static and are addressed as "/static/...",
 * the way the catalogue and the tab bar name them; the build gives each its hashed URL.
 */
const files = import.meta.glob('/src/static/**/*.{svg,png,jpg,jpeg,gif,webp}', {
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
