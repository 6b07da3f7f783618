/**
 * Outside pages inside the shell: the in-app browser (the system's browser view, over the app),
 * and whether a host refuses to be shown in the web view page's frame. The shell fetches the page
 * itself to read its framing headers; a page that cannot be fetched counts as not refusing, so
 * the frame shows whatever the host answers.
 */
import { nativeBridge } from './bridge'

const PROBE_TIMEOUT_MS = 10000

export async function openInAppBrowser(url: string): Promise<void> {
  await (await nativeBridge().browser()).open({ url })
}

/**
 * Whether answer headers forbid framing by another site: any X-Frame-Options (DENY, SAMEORIGIN
 * or the old ALLOW-FROM, none of which names the app), or a Content-Security-Policy whose
 * frame-ancestors allows less than every host.
 */
export function framingRefusedBy(headers: Record<string, string>): boolean {
  const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]))
  if (byName.get('x-frame-options')?.trim()) return true
  const policies = byName.get('content-security-policy') ?? ''
  return policies.split(',').some((policy) =>
    policy.split(';').some((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/)
      return name?.toLowerCase() === 'frame-ancestors' && !sources.includes('*')
    }),
  )
}

export async function refusesFraming(url: string): Promise<boolean> {
  try {
    const answer = await (
      await nativeBridge().http()
    ).request({
      url,
      method: 'GET',
      connectTimeout: PROBE_TIMEOUT_MS,
      readTimeout: PROBE_TIMEOUT_MS,
    })
    return framingRefusedBy(answer.headers ?? {})
  } catch {
    return false
  }
}
