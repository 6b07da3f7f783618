/** Settings of the sample gateway, read from the environment when asked so tests can change them. */

export const DEFAULT_DEMO_USER = 'demo'
export const DEFAULT_DEMO_PASSWORD = 'demo1234'

export interface DemoCredentials {
  identifier: string
  password: string
}

export function demoCredentials(): DemoCredentials {
  return {
    identifier: process.env.DEMO_USER || DEFAULT_DEMO_USER,
    password: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  }
}

/** The test-only control endpoint answers only when the e2e runner asks for it. */
export function controlEnabled(): boolean {
  return process.env.GATEWAY_TEST_CONTROL === '1'
}
