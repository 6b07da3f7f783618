/** The two test lists, capacity and leak: the same list of records, by test kind. */
import { listedDetection, pageDetections, type DetectionRecord, type Listed } from './records'
import type { RecordListOptions } from './useRecordList'

export function detectionListOptions(
  kind: 'C' | 'L',
  sub: string,
): RecordListOptions<DetectionRecord, Listed<DetectionRecord>> {
  return {
    sub,
    typeField: 'detection_type',
    typeAtLoad: () => kind,
    fetch: pageDetections,
    prepare: listedDetection,
  }
}
