/** The alarm page's filter record and the request built from it. */
import type { EnergyQuery } from '@/api/energy'
import { buildEnergyRequest } from '../../request'

export interface AlarmPageQuery extends EnergyQuery {
  /** The current project; "0" until one is known. */
  _project_id: number | string
  alarm_type: 'N'
  /** The project's meter ids joined by ",", rebuilt before every load. */
  meter_id: string
  /** The picked range as two date texts; two empty texts while none is picked. */
  gmt_start: [string, string]
  /** The keyword as typed. */
  alarm_content: string
  _joinTable: 'iot_meter'
  _joinTableColumn: 'meter_name'
  _joinRelateColumn: 'meter_id'
}

export function createAlarmQuery(): AlarmPageQuery {
  return {
    _project_id: '0',
    alarm_type: 'N',
    meter_id: '0',
    gmt_start: ['', ''],
    alarm_content: '',
    _joinTable: 'iot_meter',
    _joinTableColumn: 'meter_name',
    _joinRelateColumn: 'meter_id',
  }
}

/**
 * A copy of the record with the range as "YYYY-MM-DD,YYYY-MM-DD" ("" while no day is picked), a
 * typed keyword as "%keyword%", and the shared pager's first page of 20.
 */
export function alarmRequest(query: AlarmPageQuery): EnergyQuery {
  return buildEnergyRequest(query, {
    dates: [{ field: 'gmt_start', format: 'YYYY-MM-DD' }],
    keyword: 'alarm_content',
    paged: true,
  })
}

/** The meter ids of the answer in answer order, joined by "," ("" for a project without meters). */
export function meterIdList(meters: ReadonlyArray<{ meter_id: unknown }>): string {
  return meters.map((m) => String(m.meter_id)).join(',')
}
