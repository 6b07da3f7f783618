/** The address the web view may load: only http and https pages, as a normalised URL; null otherwise. */
export function webAddress(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim()
  if (!trimmed) return null
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}
