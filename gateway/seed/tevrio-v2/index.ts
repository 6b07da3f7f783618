export * from './plant'
export * from './alarms'
