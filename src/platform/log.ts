/**
 * Console helper: level, source location and values, e.g. `logError('utils/http', 70, error)`
 * prints "[error] utils/http:70" followed by the values as the console shows them.
 */

function location(source: string, line: number): string {
  return `[${source}:${line}]`
}

export function logError(source: string, line: number, ...values: unknown[]): void {
  console.error('[error]', location(source, line), ...values)
}

export function logWarn(source: string, line: number, ...values: unknown[]): void {
  console.warn('[warn]', location(source, line), ...values)
}

export function logInfo(source: string, line: number, ...values: unknown[]): void {
  console.info('[info]', location(source, line), ...values)
}

/** A trace line at the console's plain "log" level. */
export function logMessage(source: string, line: number, ...values: unknown[]): void {
  console.log('[log]', location(source, line), ...values)
}
