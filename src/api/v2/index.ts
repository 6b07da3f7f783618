// The second-generation health back end: its client, records, code tables, shared formatting and
// one function per endpoint.
export * from './types'
export * from './client'
export * from './codes'
export * from './format'
export * from './endpoints'
