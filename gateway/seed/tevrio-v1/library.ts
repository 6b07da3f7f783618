/*
 * Supplies the column lists for machine and sensor parameters, and the rows that hold the values
 * under those column names. Each row is computed on request from a generator seeded with the
 * site's id or the sensor's code, so repeated calls agree as long as the plant data does. A
 * COLUMN_NAME and its key in the row have to stay equal, except for `stop_limit`, whose value has
 * a key of its own.
 */
import { createRandom } from '../random'
import { sensorsOfSite, siteZone, type PlantSite } from './plant'
import { BPFO_ORDER } from './vibration'

/** Reference data: the statistics columns. The knowledge base, experts, diagnoses and misreports: references.ts. */

type Column = { COLUMN_NAME: string; COLUMN_COMMENT: string }

export const SITE_PARAM_TREE: Record<'JCXX' | 'QTCS' | 'YXCS' | 'ZCXX' | 'TVXX', Column[]> = {
  JCXX: [
    { COLUMN_NAME: 'site_code', COLUMN_COMMENT: '设备编号' },
    { COLUMN_NAME: 'site_type', COLUMN_COMMENT: '设备类型' },
    { COLUMN_NAME: 'rated_power', COLUMN_COMMENT: '额定功率(kW)' },
    { COLUMN_NAME: 'rated_speed', COLUMN_COMMENT: '额定转速(r/min)' },
  ],
  QTCS: [
    { COLUMN_NAME: 'maker', COLUMN_COMMENT: '生产厂家' },
    { COLUMN_NAME: 'install_date', COLUMN_COMMENT: '投用日期' },
  ],
  YXCS: [
    // in seconds; the page shows hours
    { COLUMN_NAME: 'run_seconds', COLUMN_COMMENT: '累计运行时间' },
    { COLUMN_NAME: 'speed', COLUMN_COMMENT: '转速' },
    { COLUMN_NAME: 'load_rate', COLUMN_COMMENT: '负荷率(%)' },
    { COLUMN_NAME: 'start_count', COLUMN_COMMENT: '启停次数' },
  ],
  ZCXX: [
    { COLUMN_NAME: 'bearing_model', COLUMN_COMMENT: '轴承型号' },
    { COLUMN_NAME: 'bpfo', COLUMN_COMMENT: '外圈故障频率(Hz)' },
  ],
  TVXX: [
    { COLUMN_NAME: 'sensor_count', COLUMN_COMMENT: '测点数量' },
    { COLUMN_NAME: 'health_zone', COLUMN_COMMENT: '健康区域' },
  ],
}

export const SENSOR_PARAM_TREE: Record<'self' | 'other', Column[]> = {
  self: [
    { COLUMN_NAME: 'code', COLUMN_COMMENT: '传感器编号' },
    { COLUMN_NAME: 'sensor_model', COLUMN_COMMENT: '型号' },
    { COLUMN_NAME: 'sample_rate', COLUMN_COMMENT: '采样频率(Hz)' },
    { COLUMN_NAME: 'install_date', COLUMN_COMMENT: '安装日期' },
  ],
  other: [
    // the value itself comes in the row's `shutdown_value`, not under this column
    { COLUMN_NAME: 'stop_limit', COLUMN_COMMENT: '工艺停机值' },
    { COLUMN_NAME: 'alarm_c', COLUMN_COMMENT: 'C区报警值(mm/s)' },
    { COLUMN_NAME: 'alarm_d', COLUMN_COMMENT: 'D区报警值(mm/s)' },
  ],
}

const KIND_NAME = { fan: '风机', pump: '水泵', motor: '电机', gearbox: '减速机' }
const MAKERS = ['沈鼓集团', '南方泵业', '卧龙电驱', '国茂减速机', '上海电机厂']
const BEARINGS = ['6316', '6220', 'NU2220', '22228CC', '6322']

/** Every statistics column of a machine; one that never ran has no running time and no speed. */
export function siteColumns(site: PlantSite): Record<string, unknown> {
  // The draws run in the order of the properties below. A machine without data skips the three
  // draws for running time and speed, so its load rate, start count and bearing come from earlier
  // positions in the sequence. Inserting a draw shifts the drawn values after it.
  const r = createRandom(`site-columns:${site.id}`)
  // One sensor with data is enough to count the machine as having run; a site with no sensors
  // gives false. With shaftHz 25 the rated speed is 1500, and a drawn slip of 0.01 makes the
  // current speed 1485.
  const ran = sensorsOfSite(site.id).some((s) => !s.noData)
  return {
    site_code: `EQ-${site.id}`,
    site_type: KIND_NAME[site.kind],
    rated_power: r.pick([90, 160, 250, 315, 450, 710]),
    rated_speed: Math.round(site.shaftHz * 60),
    maker: r.pick(MAKERS),
    install_date: `20${r.int(12, 21)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
    run_seconds: ran ? r.int(8000, 62000) * 3600 + r.int(0, 3599) : null,
    speed: ran ? Math.round(site.shaftHz * 60 * (1 - r.float(0.005, 0.02, 3))) : null,
    load_rate: r.int(55, 95),
    start_count: r.int(12, 400),
    bearing_model: r.pick(BEARINGS),
    bpfo: Math.round(site.shaftHz * BPFO_ORDER * 100) / 100,
    sensor_count: sensorsOfSite(site.id).length,
    health_zone: siteZone(site) || '暂无数据',
  }
}

export function sensorColumns(sensor: { code: string; id: number }): Record<string, unknown> {
  // The seed uses the code alone; `id` plays no part. Days stop at 28 so that the drawn date
  // exists in every month.
  const r = createRandom(`sensor-columns:${sensor.code}`)
  return {
    code: sensor.code,
    sensor_model: r.pick(['TV-W200', 'TV-W300', 'TV-W300S']),
    sample_rate: 25600,
    install_date: `2023-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
    shutdown_value: r.pick(['0.5', '0.8', '1.0']),
    alarm_c: 4.5,
    alarm_d: 7.1,
  }
}
