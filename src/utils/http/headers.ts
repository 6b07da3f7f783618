/**
 * The fixed header records, one per back end behind the gateway. Callers pass the record
 * itself (or, for the second-generation and energy clients, a copy with their own entries).
 * Frozen so that no request can change them for the next one.
 */
const json = { 'Content-Type': 'application/json' }

export const authHeaders: Readonly<Record<string, string>> = Object.freeze({ ...json })
export const v1ApiHeaders: Readonly<Record<string, string>> = Object.freeze({ ...json })
export const chatHeaders: Readonly<Record<string, string>> = Object.freeze({
  ...json,
  Accept: 'application/json',
})
export const v2ApiHeaders: Readonly<Record<string, string>> = Object.freeze({ ...json })
export const energyApiHeaders: Readonly<Record<string, string>> = Object.freeze({ ...json })
