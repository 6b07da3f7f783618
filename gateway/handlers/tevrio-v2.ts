/*
 * Serves the work orders and their processing steps, and supplies the tenant check, parsing,
 * paging and envelope that the companion handlers reuse. A write finds its order, compares the
 * order's status with what the step expects, validates the body, and only then changes the order
 * in the shared state. The normal path runs through statuses 1, 2, 3 and 4, driven by a table of
 * step rules; a misreport leaves it from 1 or 2 to status 5.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed, type Session } from '../auth'
import { at } from '../paths'
import { gatewayNow, siteOffsetMs } from '../seed/time'
import { seedV2Alarms, V2_EQUIPMENT, V2_PROJECTS, type V2Alarm } from '../seed/tevrio-v2'
import { defineState } from '../state'

/**
 * The second-generation health back end: paths under "/admin-api/bem/", GET for reads and PUT
 * for writes, answered in the envelope {code, data, msg}. Every call needs the bearer token and
 * the header "tenant-id": for a read the `tenant_id` of the account's `dorodered2` entry, for a
 * write its `tenantId`; anything else (no header, the other value, an account without the entry)
 * is answered 400. A step that does not fit the order's status is refused with HTTP 200 and
 * `code` 1, as a real back end refuses it. Work orders are kept in memory.
 */

const PREFIX = '/admin-api/bem'
const HOUR = 3_600_000

const state = defineState('tevrio-v2', () => ({ alarms: seedV2Alarms(gatewayNow()) }))

type Body = Record<string, unknown>

export function ok(data: unknown) {
  return HttpResponse.json({ code: 0, data, msg: '' })
}

export function refused(msg: string) {
  return HttpResponse.json({ code: 1, data: null, msg })
}

function tenantRefused(msg: string) {
  return HttpResponse.json({ code: 400, data: null, msg }, { status: 400 })
}

/**
 * The two kinds of call read different keys of the same entry. For the demo account a read expects
 * "162" and a write "1162". A number is turned into text because a header is text; any other type
 * counts as no tenant.
 */
function expectedTenant(session: Session, write: boolean): string | null {
  const entry = session.user.customData.dorodered2
  const value = entry?.[write ? 'tenantId' : 'tenant_id']
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

type Resolver = (info: {
  request: Request
  params: Record<string, string | readonly string[]>
  session: Session
}) => Response | Promise<Response>

/** A resolver that runs only for a valid token and the right tenant for its kind of call. */
export function tenanted(write: boolean, resolver: Resolver) {
  // The token is dealt with by authed before this function runs. An empty tenant header is treated
  // like a missing one.
  return authed(({ request, params, session }) => {
    const given = request.headers.get('tenant-id')
    if (!given) return tenantRefused('请求缺少租户标识')
    const expected = expectedTenant(session, write)
    if (expected === null || given !== expected) return tenantRefused('租户标识无效')
    return resolver({ request, params: params as Record<string, string>, session })
  })
}

export async function bodyOf(request: Request): Promise<Body> {
  try {
    const b = await request.json()
    // Arrays, plain values and unreadable JSON all become an empty object, so handlers can
    // destructure without a guard and their own field checks give the refusal.
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
  } catch {
    return {}
  }
}

/** "YYYY-MM-DD HH:mm:ss" in the back end's time zone; null when it is no such text. */
export function parseBackendTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  // The digits are first read as if they were UTC, then the site's offset is taken off. At an
  // offset of eight hours, 13:30 becomes 05:30 UTC.
  const wall = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  const t = wall - siteOffsetMs(wall)
  return Number.isNaN(t) ? null : t
}

export function intParam(url: URL, name: string): number | undefined {
  const raw = url.searchParams.get(name)
  if (raw === null || raw === '') return undefined
  // Callers must tell the two results apart: undefined means no filter, NaN means a bad value such
  // as "2.5" or "abc".
  const n = Number(raw)
  return Number.isInteger(n) ? n : NaN
}

export function pageOf<T>(rows: readonly T[], url: URL) {
  // A missing, zero or non-numeric page number becomes 1, and a negative one is raised to 1. The
  // size falls back to 10 in the same cases and is held between 1 and 100. Page 3 of size 5 takes
  // rows 10 to 14, counted from 0; a page past the end is empty but keeps the total.
  const pageNo = Math.max(1, Math.floor(Number(url.searchParams.get('pageNo'))) || 1)
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(url.searchParams.get('pageSize'))) || 10))
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length }
}

/** What the list and the detail answer of an order: everything but the misreport's own fields. */
function alarmRecord(a: V2Alarm) {
  // The project and equipment ids are held back too; they serve the filters only.
  const { misreportType: _t, misreportContent: _c, projectId: _p, equipmentId: _e, ...record } = a
  return record
}

function filteredAlarms(url: URL): V2Alarm[] | null {
  // Status may be sent several times, and an order matches when it has any of them. With none
  // sent, every status passes, including misreported orders.
  const statuses = url.searchParams.getAll('status').map(Number)
  const projectId = intParam(url, 'projectId')
  const equipmentId = intParam(url, 'equipmentId')
  const range = url.searchParams.getAll('createTime')
  let from: number | null = null
  let to: number | null = null
  if (range.length > 0) {
    // Null tells the caller to refuse, which keeps a malformed range distinct from an empty
    // result.
    if (range.length !== 2) return null
    from = parseBackendTime(range[0])
    to = parseBackendTime(range[1])
    if (from === null || to === null) return null
  }
  return state()
    .alarms.filter(
      (a) =>
        (statuses.length === 0 || statuses.includes(a.status)) &&
        (projectId === undefined || a.projectId === projectId) &&
        (equipmentId === undefined || a.equipmentId === equipmentId) &&
        (from === null || a.createTime >= from) &&
        (to === null || a.createTime <= to),
    )
    .sort((x, y) => y.createTime - x.createTime)
}

function findAlarm(id: unknown): V2Alarm | undefined {
  // The id from the path is text, so both sides are compared as text.
  return state().alarms.find((a) => String(a.id) === String(id))
}

/**
 * Only real integers from 1 to max pass; the text "2" does not.
 */
const isCode = (v: unknown, max: number) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max
const isText = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/** The step's time: the picked `realTime`, or now when none was picked; undefined for a bad text. */
function stepTime(realTime: unknown): number | undefined {
  // An omitted time and an unreadable one must stay distinct: the first is stamped with the
  // present, the second gives undefined and is refused.
  if (realTime === undefined || realTime === null || realTime === '') return gatewayNow()
  return parseBackendTime(realTime) ?? undefined
}

/**
 * One step of the normal path. from is the status the order must have, and success moves it to
 * from + 1; types is the highest type code accepted. apply only fills in the step's fields and
 * leaves the status to the handler.
 */
interface StepRule {
  from: number
  types: number
  contentRequired: boolean
  apply(a: V2Alarm, type: number, content: string, time: number, who: string): void
}

const STEPS: Record<string, StepRule> = {
  'update-check': {
    from: 1,
    types: 7,
    contentRequired: true,
    apply(a, type, content, time, who) {
      a.checkClassification = type
      a.checkRemark = content
      a.checkTime = time
      a.checkUserName = who
    },
  },
  'update-maintenance': {
    from: 2,
    types: 7,
    contentRequired: false,
    apply(a, type, content, time, who) {
      a.maintenanceClassification = type
      a.maintenanceRemark = content
      a.maintenanceTime = time
      a.maintenanceRealTime = time
      a.maintenanceUserName = who
      // Hours from check to maintenance, rounded to two decimals: 10:00 to 13:30 gives 3.5, and
      // ten minutes give 0.17. Without a check time the result is null.
      a.executionTime = a.checkTime ? Math.round(((time - a.checkTime) / HOUR) * 100) / 100 : null
    },
  },
  'update-audit': {
    from: 3,
    types: 2,
    contentRequired: false,
    apply(a, type, content, time, who) {
      a.auditClassification = type
      a.auditRemark = content
      a.auditTime = time
      a.auditUserName = who
    },
  },
}

export const tevrioV2Handlers: HttpHandler[] = [
  http.get(
    at(`${PREFIX}/projects/simple`),
    tenanted(false, () => ok(V2_PROJECTS.map(({ id, name }) => ({ id, name })))),
  ),

  http.get(
    at(`${PREFIX}/equipments/simple`),
    tenanted(false, ({ request }) => {
      const projectId = intParam(new URL(request.url), 'projectId')
      const rows = V2_EQUIPMENT.filter((e) => projectId === undefined || e.projectId === projectId)
      return ok(rows.map(({ id, name }) => ({ id, name })))
    }),
  ),

  http.get(
    at(`${PREFIX}/equipment-alarms`),
    tenanted(false, ({ request }) => {
      const url = new URL(request.url)
      const rows = filteredAlarms(url)
      if (rows === null) return refused('createTime 须为两个 YYYY-MM-DD HH:mm:ss 时间')
      const page = pageOf(rows, url)
      return ok({ list: page.list.map(alarmRecord), total: page.total })
    }),
  ),

  http.get(
    at(`${PREFIX}/equipment-alarms/:id`),
    tenanted(false, ({ params }) => {
      const alarm = findAlarm(params.id)
      return alarm ? ok(alarmRecord(alarm)) : refused('工单不存在')
    }),
  ),

  http.put(
    at(`${PREFIX}/equipment-alarms/:id/update-misreport`),
    tenanted(true, async ({ request, params }) => {
      // This route must stay ahead of the general step route, which would also match its path and
      // answer 404, as STEPS has no such entry.
      const alarm = findAlarm(params.id)
      if (!alarm) return refused('工单不存在')
      if (alarm.status !== 1 && alarm.status !== 2) return refused('该工单已不能误报')
      const { type, content } = await bodyOf(request)
      if (!isCode(type, 4) || !isText(content)) return refused('请选择误报原因并填写误报判断反馈')
      alarm.misreportType = type as number
      alarm.misreportContent = String(content)
      // No step starts from 5, so the order can neither be processed further nor reported again.
      alarm.status = 5
      return ok(true)
    }),
  ),

  http.put(
    at(`${PREFIX}/equipment-alarms/:id/:step`),
    tenanted(true, async ({ request, params, session }) => {
      const rule = STEPS[String(params.step)]
      if (!rule) return HttpResponse.json({ code: 404, data: null, msg: 'Not Found' }, { status: 404 })
      const alarm = findAlarm(params.id)
      if (!alarm) return refused('工单不存在')
      // This keeps the steps in sequence and stops a finished one from being repeated.
      if (alarm.status !== rule.from) return refused('工单不在该处理环节')
      const { type, content, realTime } = await bodyOf(request)
      if (!isCode(type, rule.types)) return refused('请选择分类')
      if (content !== undefined && typeof content !== 'string') return refused('备注须为文本')
      if (rule.contentRequired && !isText(content)) return refused('请填写诊断处置建议')
      const time = stepTime(realTime)
      if (time === undefined) return refused('时间须为 YYYY-MM-DD HH:mm:ss')
      // Every check lies above this call, so a refused step leaves no half-written fields. A
      // missing remark is stored as empty text.
      rule.apply(
        alarm,
        type as number,
        (content as string | undefined) ?? '',
        time,
        session.user.name ?? session.user.username,
      )
      alarm.status = rule.from + 1
      return ok(true)
    }),
  ),
]
