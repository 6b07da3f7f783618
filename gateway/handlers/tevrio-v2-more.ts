/*
 * Answers the lubrication, alarm-history, terminal-alarm and bearing calls of a mock gateway. A
 * request passes the tenant check first; a read then turns its query into filters, refuses
 * malformed ones, filters, sorts where an order matters, and cuts a page. The two kinds of record
 * that can change, tasks and terminal alarms, are altered in place in the shared state, so a later
 * read shows the change. Parsing, paging and the answer envelope come from the work-order module,
 * which keeps both sets of routes consistent.
 */
import { http, type HttpHandler } from 'msw'
import { at } from '../paths'
import { gatewayNow } from '../seed/time'
import { defineState } from '../state'
import { seedBearings } from '../seed/tevrio-v2/bearings'
import {
  LUBRICATION_STANDARDS,
  lubricantOf,
  seedLubricationPoints,
  seedLubricationTasks,
  seedSubEquipmentTree,
  subEquipmentPaths,
  type SeedLubricationTask,
} from '../seed/tevrio-v2/lubrication'
import { seedHistoryAlarms, seedMeasurePoints, seedTerminalAlarms } from '../seed/tevrio-v2/messages'
import { bodyOf, intParam, ok, pageOf, parseBackendTime, refused, tenanted } from './tevrio-v2'

/**
 * More of the second-generation back end: lubrication (the sub-equipment tree, standards,
 * lubrication points and tasks, and executing a task), the equipment alarm history and the
 * terminal alarms with their handling, and the bearings with their defect-frequency coefficients.
 * Same envelope and tenant rules as the work orders. A terminal alarm takes the status its
 * handling sends (1 unhandled, 2 handled), so a handling that sends 1 leaves it open.
 */

const PREFIX = '/admin-api/bem'

/**
 * All four seeds take the same instant, so their relative dates agree with each other. Handlers
 * that write find an object in these arrays and change its fields. Reads filter first, which
 * yields a new array, so their in-place sorts leave the stored order alone.
 */
const state = defineState('tevrio-v2/more', () => {
  const now = gatewayNow()
  return {
    tasks: seedLubricationTasks(now),
    points: seedLubricationPoints(now),
    history: seedHistoryAlarms(now),
    terminal: seedTerminalAlarms(now),
  }
})

/**
 * These four are built once when the module loads and stay outside the state, because no handler
 * here changes them.
 */
const TREE = seedSubEquipmentTree()
const PATHS = subEquipmentPaths(TREE)
const MEASURE_POINTS = seedMeasurePoints()
const BEARINGS = seedBearings()

/**
 * Both ends are epoch milliseconds and both are inclusive.
 */
type Range = { from: number; to: number }

/** A date-time range of two texts; undefined when none was sent, null when it is malformed. */
function rangeParam(url: URL, name: string): Range | undefined | null {
  // The range travels as the same parameter sent twice, start first. A single value or three
  // values count as malformed, and so does a pair in which either text cannot be parsed.
  const values = url.searchParams.getAll(name)
  if (values.length === 0) return undefined
  if (values.length !== 2) return null
  const from = parseBackendTime(values[0])
  const to = parseBackendTime(values[1])
  return from === null || to === null ? null : { from, to }
}

/**
 * A row without a time passes only while no range is asked for. Filtering tasks by curDate
 * therefore drops those whose curDate is still null.
 */
const within = (t: number | null, range: Range | undefined) =>
  range === undefined || (t !== null && t >= range.from && t <= range.to)

/** "true" or "false"; undefined when absent, null for anything else. */
function flagParam(url: URL, name: string): boolean | undefined | null {
  // An empty value, as in "delay=", means no filter, while "delay=1" gives null and leads to a
  // refusal. Callers must test for null explicitly, since false is a valid filter.
  const raw = url.searchParams.get(name)
  if (raw === null || raw === '') return undefined
  return raw === 'true' ? true : raw === 'false' ? false : null
}

/** The sub-equipment lies at or below the node asked for. */
function under(subEquipmentId: number, nodeId: number | undefined): boolean {
  // An id that is not in PATHS lies under no node, so it disappears as soon as a node is asked for
  // but still shows in an unfiltered list.
  return nodeId === undefined || (PATHS.get(subEquipmentId)?.ids.includes(nodeId) ?? false)
}

/** The top-level equipment (second level of the tree) and the part named on a row. */
function names(subEquipmentId: number): { equipmentName: string; subEquipmentName: string } {
  // The names run from the root down. A path A, B, C, D gives equipment B and part D; a path A, B
  // gives B for both; a lone root A gives an empty equipment name and part A. An unknown id gives
  // two empty texts instead of an error.
  const path = PATHS.get(subEquipmentId)?.names ?? []
  return { equipmentName: path[1] ?? '', subEquipmentName: path.at(-1) ?? '' }
}

const standardOf = (id: number | null) => LUBRICATION_STANDARDS.find((s) => s.id === id)

function standardRecord(id: number | null) {
  // The id and name are split off so that the rest can be sent as the nested standard. A task
  // whose standard is not found carries null there.
  const s = standardOf(id)
  if (!s) return null
  const { id: _id, name: _name, ...record } = s
  return record
}

/** Overdue: still pending at its due date, or done at or after it. */
function overdue(task: SeedLubricationTask, now: number): boolean {
  // Equality counts as overdue. With nextDate 1000, a task done at 999 is on time and one done at
  // 1000 is overdue. A done task is judged by its execution time, so its result no longer shifts
  // as the clock moves on.
  return task.status === '0' ? task.nextDate <= now : (task.curDate ?? now) >= task.nextDate
}

function taskRecord(task: SeedLubricationTask) {
  // The status and the ids of the part and the standard are not sent; the names and the nested
  // record stand in for the ids.
  return {
    id: task.id,
    ...names(task.subEquipmentId),
    lastDate: task.lastDate,
    nextDate: task.nextDate,
    curDate: task.curDate,
    updateTime: task.updateTime,
    executeUserName: task.executeUserName,
    remark: task.remark,
    lubricationStandard: standardRecord(task.standardId),
  }
}

const BAD_INTEGER = '参数须为整数'

export const tevrioV2MoreHandlers: HttpHandler[] = [
  // ---- lubrication ----
  http.get(
    at(`${PREFIX}/sub-equipments/tree`),
    tenanted(false, () => ok(TREE)),
  ),

  http.get(
    at(`${PREFIX}/lubrication-standards/simple`),
    tenanted(false, () => ok(LUBRICATION_STANDARDS.map(({ id, name }) => ({ id, name })))),
  ),

  http.get(
    at(`${PREFIX}/lubrication-equipments`),
    tenanted(false, ({ request }) => {
      const url = new URL(request.url)
      const sub = intParam(url, 'subEquipmentId')
      const standard = intParam(url, 'lubricationStandardId')
      const status = intParam(url, 'status')
      // An absent parameter is undefined and passes, while a malformed one is NaN. Without this
      // test NaN would equal no row and the caller would get an empty page instead of a refusal.
      if ([sub, standard, status].some((v) => Number.isNaN(v))) return refused(BAD_INTEGER)
      const rows = state()
        .points.filter(
          (p) =>
            under(p.subEquipmentId, sub) &&
            (standard === undefined || p.standardId === standard) &&
            (status === undefined || p.status === status),
        )
        .map((p) => {
          // The assertion relies on each point naming a standard that exists in
          // LUBRICATION_STANDARDS; a seed point that breaks this would make the whole list call
          // throw.
          const s = standardOf(p.standardId)!
          return {
            ...names(p.subEquipmentId),
            status: p.status,
            shutdown: s.shutdown,
            position: s.position,
            lubricationPoints: s.lubricationPoints,
            lubricationMethod: s.lubricationMethod,
            lastDate: p.lastDate,
            cycle: s.cycle,
            unit: s.unit,
            ...lubricantOf(p),
            remark: p.remark,
          }
        })
      return ok(pageOf(rows, url))
    }),
  ),

  http.get(
    at(`${PREFIX}/lubrication-records`),
    tenanted(false, ({ request }) => {
      const url = new URL(request.url)
      // Task status is text, so it is compared as text and not read with intParam. An unknown
      // status gives an empty list, not a refusal.
      const status = url.searchParams.get('status') ?? ''
      const sub = intParam(url, 'subEquipmentId')
      const standard = intParam(url, 'lubricationStandardId')
      if ([sub, standard].some((v) => Number.isNaN(v))) return refused(BAD_INTEGER)
      const delay = flagParam(url, 'delay')
      const shutdown = flagParam(url, 'shutdown')
      if (delay === null || shutdown === null) return refused('delay 与 shutdown 须为 true 或 false')
      // The order of these names must match the destructuring below, or a range would filter the
      // wrong date.
      const ranges = ['nextDate', 'curDate', 'updateTime'].map((name) => rangeParam(url, name))
      if (ranges.includes(null)) return refused('日期范围须为两个 YYYY-MM-DD HH:mm:ss 时间')
      const [next, cur, updated] = ranges as Array<Range | undefined>
      // The clock is read once, so every row of this answer is judged overdue or not against the
      // same instant.
      const now = gatewayNow()
      const rows = state()
        .tasks.filter(
          (t) =>
            (status === '' || t.status === status) &&
            under(t.subEquipmentId, sub) &&
            (standard === undefined || t.standardId === standard) &&
            (delay === undefined || overdue(t, now) === delay) &&
            (shutdown === undefined || (standardOf(t.standardId)?.shutdown === true) === shutdown) &&
            within(t.nextDate, next) &&
            within(t.curDate, cur) &&
            within(t.updateTime, updated),
        )
        // due tasks soonest first; done ones latest change first
        .sort((a, b) => (status === '0' ? a.nextDate - b.nextDate : b.updateTime - a.updateTime))
      // Records are built after paging, so only the rows of the page are converted, while total
      // still counts every match.
      const page = pageOf(rows, url)
      return ok({ list: page.list.map(taskRecord), total: page.total })
    }),
  ),

  http.put(
    at(`${PREFIX}/lubrication-records`),
    tenanted(true, async ({ request, session }) => {
      // The whole value is compared with a single task id, so "3,4" finds no task.
      const id = new URL(request.url).searchParams.get('ids')
      const task = state().tasks.find((t) => String(t.id) === id)
      if (!task) return refused('润滑任务不存在')
      // Only a pending task can be executed, so a repeated call cannot overwrite the first
      // execution.
      if (task.status !== '0') return refused('该润滑任务已执行')
      const { curDate, remark } = await bodyOf(request)
      const time = parseBackendTime(curDate)
      // The time must be given here; there is no fallback to the present. This check and the next
      // come before the first write, so a refused call leaves the task as it was.
      if (time === null) return refused('请选择润滑时间')
      if (remark !== undefined && typeof remark !== 'string') return refused('备注须为文本')
      task.status = '1'
      // curDate is the time the user picked, which decides whether the task counts as overdue.
      // updateTime below is the gateway's own clock and decides the order among done tasks.
      task.curDate = time
      task.remark = (remark as string | undefined) ?? ''
      // The login name is used only when the name is null or undefined.
      task.executeUserName = session.user.name ?? session.user.username
      task.updateTime = gatewayNow()
      return ok(true)
    }),
  ),

  // ---- equipment and terminal messages ----
  http.get(
    at(`${PREFIX}/measure-points/simple`),
    tenanted(false, () => ok(MEASURE_POINTS.map(({ id, name }) => ({ id, name })))),
  ),

  http.get(
    at(`${PREFIX}/equipment-history/page`),
    tenanted(false, ({ request }) => {
      const url = new URL(request.url)
      const areas = url.searchParams.getAll('area').map(Number)
      const project = intParam(url, 'projectId')
      const equipment = intParam(url, 'equipmentId')
      if ([project, equipment].some((v) => Number.isNaN(v))) return refused(BAD_INTEGER)
      const created = rangeParam(url, 'createTime')
      if (created === null) return refused('createTime 须为两个 YYYY-MM-DD HH:mm:ss 时间')
      const rows = state()
        .history.filter(
          (a) =>
            // no zone sent: every zone
            (areas.length === 0 || areas.includes(a.area)) &&
            (project === undefined || a.projectId === project) &&
            (equipment === undefined || a.equipmentId === equipment) &&
            within(a.createTime, created),
        )
        .sort((a, b) => b.createTime - a.createTime)
      const page = pageOf(rows, url)
      // The three ids serve the filters above and are stripped from the rows sent.
      return ok({
        list: page.list.map(({ id: _i, projectId: _p, equipmentId: _e, ...row }) => row),
        total: page.total,
      })
    }),
  ),

  http.get(
    at(`${PREFIX}/terminal-alarms`),
    tenanted(false, ({ request }) => {
      const url = new URL(request.url)
      const status = intParam(url, 'status')
      const project = intParam(url, 'projectId')
      const equipment = intParam(url, 'equipmentId')
      const point = intParam(url, 'pointId')
      if ([status, project, equipment, point].some((v) => Number.isNaN(v))) return refused(BAD_INTEGER)
      // The text matches any part of the terminal's name, ignoring case and outer blanks: " ab1 "
      // finds a terminal named "XAB12".
      const sn = (url.searchParams.get('sn') ?? '').trim().toLowerCase()
      const created = rangeParam(url, 'createTime')
      if (created === null) return refused('createTime 须为两个 YYYY-MM-DD HH:mm:ss 时间')
      const rows = state()
        .terminal.filter(
          (a) =>
            (status === undefined || a.status === status) &&
            (project === undefined || a.projectId === project) &&
            (equipment === undefined || a.equipmentId === equipment) &&
            (point === undefined || a.pointId === point) &&
            (sn === '' || a.terminal.name.toLowerCase().includes(sn)) &&
            within(a.createTime, created),
        )
        .sort((a, b) => b.createTime - a.createTime)
      const page = pageOf(rows, url)
      // Unlike the history rows, these keep their id, because the handling call below addresses an
      // alarm by it.
      return ok({
        list: page.list.map(({ projectId: _p, equipmentId: _e, pointId: _pt, ...row }) => row),
        total: page.total,
      })
    }),
  ),

  http.put(
    at(`${PREFIX}/terminal-alarms/:id`),
    tenanted(true, async ({ request, params }) => {
      const alarm = state().terminal.find((a) => String(a.id) === String(params.id))
      if (!alarm) return refused('告警不存在')
      const { status } = await bodyOf(request)
      // Only the numbers 1 and 2 pass; the text "2" is refused.
      if (status !== 1 && status !== 2) return refused('status 须为 1 或 2')
      alarm.status = status
      return ok(true)
    }),
  ),

  http.put(
    at(`${PREFIX}/terminal-alarms`),
    tenanted(true, async ({ request }) => {
      const { terminalId, status } = await bodyOf(request)
      // A terminal is known here only through its alarms, so one without alarms is answered as
      // missing. A body without terminalId compares as "undefined" and ends the same way.
      const alarms = state().terminal.filter((a) => String(a.terminal.id) === String(terminalId))
      if (alarms.length === 0) return refused('终端不存在')
      if (status !== 1 && status !== 2) return refused('status 须为 1 或 2')
      // Only open alarms are touched. Sending 1 therefore changes nothing here, whereas the
      // single-alarm call above can set a handled alarm back to 1.
      for (const a of alarms) if (a.status === 1) a.status = status
      return ok(true)
    }),
  ),

  // ---- bearings ----
  http.get(
    at(`${PREFIX}/bearings/simple`),
    tenanted(false, () => ok(BEARINGS.map(({ id, designation }) => ({ id, designation })))),
  ),

  http.get(
    at(`${PREFIX}/bearings/:id`),
    tenanted(false, ({ params }) => {
      // The "simple" route must stay ahead of this one in the array, since the first matching
      // handler answers; otherwise "simple" would be looked up as an id.
      const bearing = BEARINGS.find((b) => String(b.id) === String(params.id))
      if (!bearing) return refused('轴承不存在')
      const { id: _id, designation: _d, ...coefficients } = bearing
      return ok(coefficients)
    }),
  ),
]
