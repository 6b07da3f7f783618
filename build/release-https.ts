import type { Plugin } from 'vite'

/**
 * A release build talks to its gateway and shows its terms pages over https only: a build whose
 * `VITE_API_BASE_URL` (or a terms address) is set to anything but an https address fails. Unset
 * settings take the app's https defaults. The demo build (mode "demo") is exempt: it reaches the
 * sample gateway at the app's own origin, on the developer's machine.
 */
const ADDRESS_SETTINGS = ['VITE_API_BASE_URL', 'VITE_SERVICE_TERMS_URL', 'VITE_PRIVACY_TERMS_URL'] as const
const EXEMPT_MODES = new Set(['demo'])

/** The settings of `env` that name no https address, with what they hold. */
export function clearTextSettings(env: Record<string, string | undefined>): string[] {
  return ADDRESS_SETTINGS.filter((name) => {
    const value = env[name]
    if (value === undefined) return false
    try {
      return new URL(value.trim()).protocol !== 'https:'
    } catch {
      return true
    }
  }).map((name) => `${name}=${JSON.stringify(env[name])}`)
}

export default function releaseHttpsOnly(): Plugin {
  return {
    name: 'release-https-only',
    apply: 'build',
    configResolved(config) {
      if (EXEMPT_MODES.has(config.mode)) return
      const wrong = clearTextSettings(config.env)
      if (wrong.length) {
        throw new Error(
          `a "${config.mode}" build must name https addresses only: ${wrong.join(', ')} ` +
            '(build the demo with --mode demo)',
        )
      }
    },
  }
}
