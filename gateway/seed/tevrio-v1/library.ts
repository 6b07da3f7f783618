import { createRandom, seedOf } from '../random'
import { mobilePhone, personName } from '../names'
import { DAY, formatDate, formatDateTime, gatewayNow, startOfDay } from '../time'
import { districtOfSite, plant, sensorsOfSite, siteZone, type PlantSite } from './plant'
import { BPFO_ORDER } from './vibration'

/** Reference data: statistics columns, the knowledge base, experts, diagnoses, misreports. */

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
  const r = createRandom(`site-columns:${site.id}`)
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

export interface KnowledgeSeed {
  title: string
  tags: string
  summary: string
  file_url: string
  gmt_create: string
  keywords: string
  cond_class: 'gz' | 'zs'
}

const DOCS: Array<[string, string, string, 'gz' | 'zs']> = [
  ['滚动轴承故障诊断手册', 'PDF,通用', '轴承,包络谱,BPFO', 'zs'],
  ['离心风机不平衡案例分析', 'PDF,钢铁冶炼', '不平衡,1倍频,动平衡', 'gz'],
  ['齿轮箱啮合频率识别方法', 'DOC,通用', '齿轮,啮合频率,边频带', 'zs'],
  ['水泵汽蚀振动特征', 'PDF,智慧水务', '汽蚀,宽带噪声,水泵', 'gz'],
  ['电机转子断条诊断', 'DOC,通用', '电机,极通过频率,边频', 'gz'],
  ['联轴器不对中的频谱表现', 'JPG,通用', '不对中,2倍频,轴向振动', 'zs'],
  ['轧机主传动扭振分析', 'PDF,钢铁冶炼', '轧机,扭振,冲击', 'gz'],
  ['压缩机喘振预警', 'DOC,石油化工', '压缩机,喘振,低频', 'gz'],
  ['纺丝机高速轴承润滑规范', 'PDF,纺织化纤', '润滑,高速轴承,温升', 'zs'],
  ['地铁通风机状态监测方案', 'PNG,轨道交通', '通风机,在线监测', 'zs'],
  ['振动烈度分区标准解读', 'PDF,通用', '振动烈度,A区,D区', 'zs'],
  ['基础松动的时域特征', 'JPG,通用', '松动,半频,削波', 'gz'],
  ['冷却塔风机减速机故障', 'DOC,石油化工', '减速机,冷却塔,齿轮磨损', 'gz'],
  ['除尘风机叶轮积灰处理', 'PNG,钢铁冶炼', '积灰,叶轮,不平衡', 'gz'],
  ['传感器安装与测点选择', 'PDF,通用', '测点,安装,磁座', 'zs'],
  ['加压泵站巡检作业指导书', 'DOC,智慧水务', '巡检,泵站,点检', 'zs'],
]

export function seedKnowledge(now = gatewayNow()): KnowledgeSeed[] {
  return DOCS.map(([title, tags, keywords, cond], i) => {
    const ext = tags.split(',')[0].toLowerCase()
    return {
      title,
      tags,
      summary: `${title}.${ext}`,
      file_url: `kb/${1000 + i}.${ext}`,
      gmt_create: formatDateTime(startOfDay(3 + i * 9, now) + (9 + (i % 8)) * 3_600_000),
      keywords,
      cond_class: cond,
    }
  })
}

export interface ExpertSeed {
  professor_name: string
  professor_type: string
  phone: string
  intro: string
}

const FIELDS = [
  '旋转机械振动诊断',
  '滚动轴承寿命评估',
  '齿轮传动系统',
  '大型风机与压缩机',
  '水泵与管网',
  '电机电气故障',
]

export function seedExperts(): ExpertSeed[] {
  const r = createRandom('tevrio-v1:experts')
  return Array.from({ length: 14 }, (_, i) => ({
    professor_name: personName(r),
    professor_type: i % 3 === 0 ? 'P' : 'F',
    phone: mobilePhone(r),
    intro: `从事${FIELDS[i % FIELDS.length]}研究与现场服务${r.int(8, 30)}年，主持过${r.int(20, 200)}台套设备的故障诊断。`,
  }))
}

/** One diagnosis per day of the span for a machine, newest first, in pages of ten. */
export function diagnosesOf(site: PlantSite, from: number, to: number, page: number) {
  const days: number[] = []
  for (let t = Math.min(to, gatewayNow()); t >= from && days.length < 120; t -= DAY) days.push(t)
  const rows = days.slice((page - 1) * 10, page * 10)
  const zone = siteZone(site)
  return rows.map((t) => {
    const r = createRandom(`dt:${site.id}:${formatDate(t)}`)
    const bad = zone === 'C' || zone === 'D'
    return {
      id: seedOf(`${site.id}:${formatDate(t)}`) % 1_000_000,
      title: `${formatDate(t)} ${site.name}诊断报告`,
      items: [
        {
          name: '诊断结论',
          value: bad ? '轴承外圈故障特征明显' : r.pick(['运行正常', '振动平稳，无明显故障特征']),
        },
        { name: '健康区域', value: zone ? `${zone}区` : '暂无数据' },
        { name: '处理建议', value: bad ? '加强润滑，尽快安排检修' : '保持正常点检周期' },
      ],
    }
  })
}

export interface MisReportSeed {
  id: number
  site_id: number
  site_name: string
  status: 'P' | 'R'
  project_name: string
  district_name: string
  district_code: string
  report_content: string
  deal_content: string
  gmt_create: string
}

export function misReportOf(site: PlantSite, id: number, content: string, time: number): MisReportSeed {
  const district = districtOfSite(site)
  return {
    id,
    site_id: site.id,
    site_name: site.name,
    status: 'P',
    project_name: district.project,
    district_name: district.name,
    district_code: district.code,
    report_content: content,
    deal_content: '',
    gmt_create: formatDateTime(time),
  }
}

export function seedMisReports(now = gatewayNow()): MisReportSeed[] {
  const sites = plant().sites
  const reasons = [
    '检修期间人为敲击导致振动值突增',
    '传感器磁座松动',
    '设备启停过程中的瞬时冲击',
    '现场动火作业干扰',
  ]
  return reasons.map((reason, i) => {
    const m = misReportOf(
      sites[(i * 5 + 3) % sites.length],
      601 + i,
      reason,
      startOfDay(2 + i * 2, now) + 10 * 3_600_000,
    )
    if (i % 2 === 1) return { ...m, status: 'R' as const, deal_content: '已核实，确认为误报' }
    return m
  })
}
