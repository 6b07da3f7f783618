/*
 * Answers chat questions with made-up but repeatable figures. A posted question passes the token
 * check, then JSON parsing, then the field check, and its text is matched against an ordered table
 * of patterns whose entry writes the sentence. The random source is created anew from the question
 * for each answer, so nothing is kept between requests.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { at } from '../paths'
import { createRandom, type Random } from '../seed/random'

/** What the chat page posts: the question, always `increment`, and a per-question conversation name. */
export interface ChatBody {
  query: string
  increment: boolean
  name: string
}

export interface ChatAnswer {
  name: string
  messages: Array<{ role: 'assistant'; content: string }>
}

/**
 * Compared with the string length before trimming, so surrounding spaces count too; 2000 passes
 * and 2001 is refused.
 */
const QUESTION_LIMIT = 2000

/**
 * The word carries the direction, so the drawn size stays positive and needs no sign, as in "上升
 * 1.2%".
 */
const trend = (r: Random, unit: string) => {
  const delta = r.float(0.1, 3.5, 1)
  return `${r.chance(0.5) ? '上升' : '下降'} ${delta}${unit}`
}

/**
 * The month is tested before the year, so a question naming both is taken as monthly; one naming
 * neither counts as today.
 */
function period(question: string): string {
  if (/本月/.test(question)) return '本月'
  if (/今年/.test(question)) return '今年'
  return '今天'
}

/**
 * Must have a key for every value period() returns; a missing one would print "undefined" in the
 * comparison.
 */
const previous: Record<string, string> = { 今天: '昨天', 本月: '上月', 今年: '去年' }

/** Figures seeded by the question, so the same question always gets the same answer. */
const topics: Array<[RegExp, (q: string, r: Random) => string]> = [
  [
    /能效等级/,
    (_, r) =>
      `今日空压站能效等级为 ${r.pick(['一级', '二级', '三级'])}，综合比功率 ${r.float(5.8, 7.4)} kW/(m³/min)。`,
  ],
  [
    /传输效率/,
    (q, r) =>
      `${period(q)}传输效率为 ${r.float(82, 96, 1)}%，较${previous[period(q)]}${trend(r, ' 个百分点')}。`,
  ],
  [
    /比电耗/,
    (q, r) =>
      `${period(q)}比电耗为 ${r.float(0.1, 0.14, 3)} kWh/m³，较${previous[period(q)]}${trend(r, '%')}。`,
  ],
  [/露点/, (_, r) => `平均压力露点为 ${r.float(-23, 3, 1)} ℃，处于干燥机设计范围内。`],
  [/压损|压力损失/, (_, r) => `压力损失为 ${r.float(0.01, 0.09, 3)} MPa，低于 0.1 MPa 的告警线。`],
  [
    /压力.*波动/,
    (_, r) => `管网压力在 ${r.float(0.58, 0.62, 3)} 至 ${r.float(0.64, 0.7, 3)} MPa 之间波动，波动幅度正常。`,
  ],
  [
    /温差/,
    (_, r) => `循环水进出水温差 ${r.float(3, 7, 1)} ℃，对空压机排气温度影响约 ${r.float(0.5, 2.5, 1)} ℃。`,
  ],
  [/多少(个|台|座|组)/, (q, r) => `项目共有 ${r.int(2, 40)} ${/多少(个|台|座|组)/.exec(q)?.[1]}。`],
  [/运行和加载时长/, (_, r) => `累计运行 ${r.int(2000, 30000)} 小时，其中加载 ${r.int(1500, 20000)} 小时。`],
  [/温度和湿度/, (_, r) => `站房温度 ${r.float(12, 34, 1)} ℃，相对湿度 ${r.int(35, 85)}%。`],
  [/进气压力/, (_, r) => `今日平均进气压力为 ${r.float(-4, -1, 2)} kPa。`],
  [/比功率/, (_, r) => `系统比功率为 ${r.float(5.8, 7.4)} kW/(m³/min)。`],
  [/功率/, (_, r) => `当前功率为 ${r.float(15, 160, 1)} kW。`],
  [/状态/, (_, r) => `${r.int(8, 16)} 台设备在线，${r.int(0, 2)} 台待机，当前无未处理的报警。`],
]

/** A plausible answer that names the question, so a reader can tell which question it belongs to. */
export function answerFor(question: string): string {
  // Trimming comes before seeding, so the same question with stray spaces gets the same figures.
  const q = question.trim()
  if (!q) return '请描述您想了解的问题，例如“今天空压站的能效等级是多少？”'
  const r = createRandom(`chat:${q}`)
  // The first match wins, so narrow patterns must stand before wide ones: "系统比功率" also contains
  // "功率" and would get the plain power answer if that entry came first.
  const topic = topics.find(([test]) => test.test(q))
  const body = topic ? topic[1](q, r) : '示例网关暂无与此相关的数据，请换一个关于空压站运行的问题。'
  return `关于“${q}”：${body}`
}

/**
 * Checks the two fields the handler reads. A blank query passes here and is answered with the
 * prompt to describe a question.
 */
function validBody(body: unknown): body is ChatBody {
  if (!body || typeof body !== 'object') return false
  const b = body as Record<string, unknown>
  return typeof b.query === 'string' && b.query.length <= QUESTION_LIMIT && typeof b.name === 'string'
}

export const assistantHandlers: HttpHandler[] = [
  http.post(
    at('/chat/v2'),
    authed(async ({ request }) => {
      let body: unknown
      try {
        body = await request.json()
      } catch {
        return HttpResponse.json({ message: 'The body must be JSON' }, { status: 400 })
      }
      if (!validBody(body)) {
        return HttpResponse.json(
          { message: `query (at most ${QUESTION_LIMIT} characters) and name are required` },
          { status: 400 },
        )
      }
      // The name goes back unchanged, so the caller can tie the answer to its conversation.
      return HttpResponse.json<ChatAnswer>({
        name: body.name,
        messages: [{ role: 'assistant', content: answerFor(body.query) }],
      })
    }),
  ),
]
