import { delay, http, HttpResponse } from 'msw'
import { controlEnabled } from './config'
import { at } from './paths'
import { defineState, reset } from './state'

/**
 * Test-only switches: POST /__gateway/control makes chosen paths slow or failing, or resets the
 * gateway's memory. Answers 404 unless the gateway runs with GATEWAY_TEST_CONTROL=1.
 */

export const CONTROL_PATH = '/__gateway/control'

export interface ControlRule {
  /** A path such as "/api/auth/info"; a trailing "*" makes it a prefix. */
  path: string
  /** Only this method; any when absent. */
  method?: string
  /** Milliseconds to wait before answering. */
  delay?: number
  /** An HTTP status to answer with, or "network" for a dropped connection. */
  fail?: number | 'network'
  /** How many requests the rule applies to; every one when absent. */
  times?: number
  /** Answer 200 with `{code: 1, message}`: the back end refusing the request with this message. */
  refuse?: string
}

interface ControlBody {
  reset?: boolean
  rules?: ControlRule[]
}

const control = defineState('control', () => ({ rules: [] as ControlRule[] }))

function matches(rule: ControlRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path
}

export function findRule(method: string, path: string): ControlRule | null {
  if (!controlEnabled() || path === CONTROL_PATH) return null
  return control().rules.find((r) => matches(r, method, path)) ?? null
}

/** Counts one use of the rule and drops it once its uses are spent. */
export function consume(rule: ControlRule): void {
  if (rule.times === undefined) return
  rule.times -= 1
  if (rule.times <= 0) control().rules = control().rules.filter((r) => r !== rule)
}

function validRule(r: unknown): r is ControlRule {
  if (!r || typeof r !== 'object') return false
  const rule = r as Record<string, unknown>
  return (
    typeof rule.path === 'string' &&
    rule.path.startsWith('/') &&
    (rule.method === undefined || typeof rule.method === 'string') &&
    (rule.delay === undefined ||
      (typeof rule.delay === 'number' && rule.delay >= 0 && rule.delay <= 120_000)) &&
    (rule.fail === undefined ||
      rule.fail === 'network' ||
      (typeof rule.fail === 'number' &&
        Number.isInteger(rule.fail) &&
        rule.fail >= 300 &&
        rule.fail <= 599)) &&
    (rule.times === undefined ||
      (typeof rule.times === 'number' && Number.isInteger(rule.times) && rule.times > 0)) &&
    (rule.refuse === undefined || (typeof rule.refuse === 'string' && rule.refuse.length <= 200))
  )
}

export const controlHandlers = [
  http.post(at(CONTROL_PATH), async ({ request }) => {
    if (!controlEnabled()) return HttpResponse.json({ message: 'Not found' }, { status: 404 })
    let body: ControlBody
    try {
      body = (await request.json()) as ControlBody
    } catch {
      return HttpResponse.json({ message: 'The body must be JSON' }, { status: 400 })
    }
    if (body.rules !== undefined && !(Array.isArray(body.rules) && body.rules.every(validRule))) {
      return HttpResponse.json({ message: 'Invalid rules' }, { status: 400 })
    }
    if (body.reset) reset()
    if (body.rules) control().rules = body.rules.map((r) => ({ ...r }))
    return HttpResponse.json({ rules: control().rules })
  }),

  // runs before every back end's handlers; answering nothing hands the request on to them
  http.all('*', async ({ request }) => {
    const rule = findRule(request.method, new URL(request.url).pathname)
    if (!rule) return
    consume(rule)
    if (rule.delay) await delay(rule.delay)
    if (rule.fail === 'network') return HttpResponse.error()
    if (rule.fail) return HttpResponse.json({ message: 'Injected failure' }, { status: rule.fail })
    if (rule.refuse !== undefined) return HttpResponse.json({ code: 1, message: rule.refuse, data: null })
  }),
]
