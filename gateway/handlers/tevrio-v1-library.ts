import { http, HttpResponse, type HttpHandler } from 'msw'
import { drawFile, diagnosesOf, seedExperts, seedKnowledge, siteById, splitList } from '../seed/tevrio-v1'
import { seedOf } from '../seed/random'
import { defineState } from '../state'
import { at } from '../paths'
import { fileMisReport, handleMisReport, misReports } from './misReportStore'
import { ok, pageOf, parseTime, post, refused, text } from './tevrio-v1'

/**
 * The first-generation back end's misreports, knowledge base, experts and diagnoses, and the
 * knowledge base's file host (its own host in production; here under KNOWLEDGE_FILES).
 */

/** Where the demo's knowledge files live; the app's build setting points at it. */
export const KNOWLEDGE_FILES = '/knowledge-files'

const library = defineState('tevrio-v1/library', () => ({
  knowledge: seedKnowledge(),
  experts: seedExperts(),
}))

const tagsOf = (tags: string | null) =>
  (tags ?? '')
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter(Boolean)

export const tevrioV1LibraryHandlers: HttpHandler[] = [
  post('misReport/page', ({ body }) => {
    // a bare date at either end is that whole day; an empty one leaves that end open
    const from = parseTime(body.s_date) ?? -Infinity
    const to = parseTime(body.e_date, true) ?? Infinity
    const code = text(body.district_code)
    const siteId = text(body.site_id)
    const status = text(body.status)
    const rows = misReports()
      .filter((m) => {
        const t = parseTime(m.gmt_create) ?? 0
        return (
          t >= from &&
          t <= to &&
          (!code || m.district_code === code) &&
          (!siteId || String(m.site_id) === siteId) &&
          (!status || m.status === status)
        )
      })
      .sort((a, b) => b.gmt_create.localeCompare(a.gmt_create) || b.id - a.id)
    const page = pageOf(rows, body)
    return ok({
      ...page,
      list: page.list.map(
        ({ id, site_name, status, project_name, district_name, report_content, deal_content }) => ({
          id,
          site_name,
          status,
          project_name,
          district_name,
          report_content,
          deal_content,
        }),
      ),
    })
  }),

  // with `id` the handling of a report (an empty text is taken as given); else a new report
  post('misReport/save', ({ body }) => {
    if (body.id !== undefined && body.id !== '') {
      return handleMisReport(body.id, text(body.deal_content)) ? ok(null) : refused('误报记录不存在')
    }
    const site = siteById(body.site_id)
    if (!site) return refused('请选择设备')
    const content = text(body.report_content).trim()
    if (!content) return refused('请填写误报原因')
    fileMisReport(site, content)
    return ok(null)
  }),

  // `type` and `subtype` come as "1" and "2" whatever was picked; they select nothing
  post('knowledge/page', ({ body }) => {
    const tags = splitList(body.tags).map((t) => t.toUpperCase())
    const from = parseTime(body.s_date)
    const to = parseTime(body.e_date, true)
    const keyword = text(body.keyword).trim()
    const cond = text(body.cond_class)
    const rows = library()
      .knowledge.filter((k) => {
        const t = parseTime(k.gmt_create) ?? 0
        const own = tagsOf(k.tags)
        return (
          (!cond || k.cond_class === cond) &&
          (tags.length === 0 || tags.some((x) => own.includes(x))) &&
          (from === null || t >= from) &&
          (to === null || t <= to) &&
          (!keyword || k.title.includes(keyword) || k.keywords.includes(keyword))
        )
      })
      .sort((a, b) => b.gmt_create.localeCompare(a.gmt_create))
    const page = pageOf(rows, body, 20)
    return ok({ ...page, list: page.list.map(({ cond_class: _c, ...k }) => k) })
  }),

  // only approved experts are listed: `aduit` "s" as the app sends it
  post('knowledge/professor_page', ({ body }) => {
    if (text(body.aduit) !== 's') return ok({ list: [], lastPage: true, totalRow: 0 })
    const keyword = text(body.keyword).trim()
    const rows = library().experts.filter(
      (e) => !keyword || e.professor_name.includes(keyword) || e.intro.includes(keyword),
    )
    return ok(pageOf(rows, body, 20))
  }),

  post('report/siteDTPage', ({ body }) => {
    const site = siteById(body.site_id)
    const from = parseTime(body.gmt_stime)
    const to = parseTime(body.gmt_etime, true)
    if (!site || from === null || to === null) return ok([])
    const page = Math.max(1, Math.floor(Number(body._pageNum)) || 1)
    const size = Math.min(100, Math.max(1, Math.floor(Number(body._pageSize)) || 10))
    return ok(diagnosesOf(site, from, to, page, size))
  }),

  // the file host: the file behind each document, by its stored name
  http.get(at(`${KNOWLEDGE_FILES}/upload/*`), ({ request }) => {
    const path = new URL(request.url).pathname
    const prefix = `${KNOWLEDGE_FILES}/upload/`
    let name: string
    try {
      name = path
        .slice(path.indexOf(prefix) + prefix.length)
        .split('/')
        .map(decodeURIComponent)
        .join('/')
    } catch {
      return new HttpResponse(null, { status: 400 })
    }
    const doc = library().knowledge.find((k) => k.file_url === name)
    const ext = name.slice(name.lastIndexOf('.') + 1)
    const file = doc ? drawFile(ext, doc.title, seedOf(name) % 1000) : null
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.body, {
      headers: {
        'Content-Type': file.type,
        'Content-Length': String(file.body.byteLength),
        'Cache-Control': 'max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      },
    })
  }),
]
