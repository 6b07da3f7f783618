import { createRandom, seedOf } from '../random'
import { mobilePhone, personName } from '../names'
import { DAY, formatDate, formatDateTime, gatewayNow, startOfDay } from '../time'
import { districtOfSite, plant, siteZone, type PlantSite } from './plant'

/** The knowledge base, the experts, the machines' diagnoses and the misreports. */

const HOUR = 3_600_000

export type KnowledgeClass = 'gz' | 'zs'

export interface KnowledgeSeed {
  title: string
  /** Comma-separated; null for a document filed without tags. */
  tags: string | null
  summary: string
  file_url: string
  gmt_create: string
  keywords: string
  cond_class: KnowledgeClass
}

const DOMAINS = ['通用', '钢铁冶炼', '石油化工', '纺织化纤', '智慧水务', '轨道交通']
// "pdf" in lower case as some uploads are tagged; the app shows it upper-cased
const KINDS = ['pdf', 'PDF', 'DOC', 'JPG', 'PNG']

const MACHINES = [
  '离心风机',
  '循环水泵',
  '螺杆空压机',
  '减速机',
  '轧机主电机',
  '冷却塔风机',
  '除尘风机',
  '给水泵',
]
const FAULTS: Array<[string, string]> = [
  ['不平衡', '不平衡,1倍频,动平衡'],
  ['不对中', '不对中,2倍频,轴向振动'],
  ['轴承外圈故障', '轴承,包络谱,BPFO'],
  ['基础松动', '松动,半频,削波'],
  ['齿轮磨损', '齿轮,啮合频率,边频带'],
  ['汽蚀', '汽蚀,宽带噪声,水泵'],
  ['转子断条', '电机,极通过频率,边频'],
  ['喘振', '压缩机,喘振,低频'],
]
const ARTICLES: Array<[string, string]> = [
  ['滚动轴承故障诊断手册', '轴承,包络谱,BPFO'],
  ['振动烈度分区标准解读', '振动烈度,A区,D区'],
  ['传感器安装与测点选择', '测点,安装,磁座'],
  ['齿轮箱啮合频率识别方法', '齿轮,啮合频率,边频带'],
  ['纺丝机高速轴承润滑规范', '润滑,高速轴承,温升'],
  ['地铁通风机状态监测方案', '通风机,在线监测'],
  ['加压泵站巡检作业指导书', '巡检,泵站,点检'],
  ['频谱分析入门', '频谱,FFT,分辨率'],
  ['时域指标的含义', '峰值,有效值,峭度'],
  ['包络解调原理', '包络,解调,冲击'],
  ['设备健康指数说明', '健康指数,趋势'],
  ['点检周期的确定', '点检,周期,维保'],
  ['电机电气故障概述', '电机,电气,绝缘'],
  ['风机叶轮动平衡操作', '动平衡,叶轮,配重'],
  ['润滑油取样与分析', '润滑,油液,取样'],
  ['联轴器找正方法', '找正,联轴器,百分表'],
  ['无线振动传感器使用说明', '传感器,无线,电池'],
  ['报警阈值设置建议', '报警,阈值,C区'],
  ['石化机泵状态监测要点', '机泵,石化,监测'],
  ['水务泵站节能运行', '泵站,节能,变频'],
  ['轨道交通风机维护规程', '风机,维护,规程'],
  ['钢厂除尘系统点检表', '除尘,点检,钢厂'],
  ['纺织空调风机常见问题', '风机,空调,纺织'],
  ['设备故障树分析方法', '故障树,分析,可靠性'],
]

/** A file of that name stands behind every document; one name needs encoding in an address. */
export const AWKWARD_FILE_URL = 'kb/轴承 诊断#1?.pdf'

export function seedKnowledge(now = gatewayNow()): KnowledgeSeed[] {
  const cases = MACHINES.flatMap((machine, m) =>
    FAULTS.filter((_, f) => (m + f) % 8 < 3).map(([fault, keywords]) => ({
      title: `${machine}${fault}案例`,
      keywords,
      cond_class: 'gz' as const,
    })),
  )
  const articles = ARTICLES.map(([title, keywords]) => ({ title, keywords, cond_class: 'zs' as const }))
  // interleaved, so that both classes span the same months
  const docs = cases.flatMap((c, i) => (articles[i] ? [c, articles[i]] : [c]))
  return docs.map((doc, i) => {
    const kind = KINDS[i % KINDS.length]
    const ext = kind.toLowerCase()
    const untagged = i === 7
    return {
      ...doc,
      tags: untagged ? null : `${kind},${DOMAINS[(i * 5) % DOMAINS.length]}`,
      summary: `${doc.title}.${ext}`,
      file_url: i === 0 ? AWKWARD_FILE_URL : `kb/${1000 + i}.${ext}`,
      gmt_create: formatDateTime(startOfDay(1 + i * 5, now) + (9 + (i % 8)) * HOUR),
    }
  })
}

export interface ExpertSeed {
  professor_name: string
  /** "F" free of charge; absent or anything else is paid. */
  professor_type?: string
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
  return Array.from({ length: 26 }, (_, i) => {
    const expert: ExpertSeed = {
      professor_name: personName(r),
      professor_type: i % 3 === 0 ? 'P' : 'F',
      phone: mobilePhone(r),
      intro: `从事${FIELDS[i % FIELDS.length]}研究与现场服务${r.int(8, 30)}年，主持过${r.int(20, 200)}台套设备的故障诊断。`,
    }
    if (i === 4) delete expert.professor_type
    return expert
  })
}

/** One diagnosis per day of the span for a machine, newest first; an empty page past the end. */
export function diagnosesOf(site: PlantSite, from: number, to: number, page: number, size = 10) {
  const days: number[] = []
  for (let t = Math.min(to, gatewayNow()); t >= from && days.length < 400; t -= DAY) days.push(t)
  const rows = days.slice((page - 1) * size, page * size)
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

const REASONS = [
  '检修期间人为敲击导致振动值突增',
  '传感器磁座松动',
  '设备启停过程中的瞬时冲击',
  '现场动火作业干扰',
  '相邻设备共振传递',
  '传感器电池电量低导致数据异常',
]

/**
 * Reports still being handled and handled ones. The newest lie within the last 18 hours, so the
 * list's default span, yesterday to today, holds them in any time zone of the caller.
 */
export function seedMisReports(now = gatewayNow()): MisReportSeed[] {
  const sites = plant().sites
  const plan: Array<[hoursAgo: number, deal: string | null]> = [
    [0.5, null],
    [1, '已核实，确认为误报'],
    [2, null],
    [5, ''],
    [6, 'null'],
    [9, null],
    [12, '已调整报警阈值'],
    [14, null],
    [18, null],
    [50, '已核实，确认为误报'],
    [75, null],
    [120, '已更换传感器'],
  ]
  return plan.map(([hoursAgo, deal], i) => {
    const m = misReportOf(
      sites[(i * 5 + 3) % sites.length],
      601 + i,
      REASONS[i % REASONS.length],
      now - hoursAgo * HOUR,
    )
    // an empty or "null" handling text is kept as the back end stores it
    return deal === null ? m : { ...m, status: 'R' as const, deal_content: deal }
  })
}
