/** The records the trade screens read, gathered for this folder. */
export * from '@/records/trade'
export { recordsOf, textOf, isRecord } from '@/records/values'
