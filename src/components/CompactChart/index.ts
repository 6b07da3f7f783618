export { default as CompactChart } from './CompactChart.vue'
export * from './compactOption'
