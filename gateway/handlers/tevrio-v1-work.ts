/*
 * Answers work-order, staff and picture requests from the in-memory state shared with
 * tevrio-v1.ts. A save checks its fields one by one, stops at the first bad one and pushes last,
 * so a refused save changes nothing. An order starts as 'P', and the first record saved for it
 * moves it to 'R'. Pictures take a separate route: the upload keeps the bytes under a generated
 * name, `recordSave` takes such names as text, and the GET handler looks them up again.
 */
import { randomUUID } from 'node:crypto'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { at } from '../paths'
import { formatDateTime, gatewayNow } from '../seed/time'
import { defineState } from '../state'
import {
  billOf,
  CRITERION_GROUPS,
  districtOfSite,
  healthRow,
  MAINTAIN_TYPES,
  RESULT_CODES,
  siteById,
  sitesOfDistricts,
  splitList,
} from '../seed/tevrio-v1'
import { billRow, byNewest, fileStore, ok, pageOf, parseTime, post, refused, state, text } from './tevrio-v1'

/**
 * The first-generation work orders: the health index, the order list and its two saves, the
 * criteria, the staff, and the pictures of maintenance records (uploaded, stored in memory and
 * served back from the file store named by `extra`). The orders and records live in the
 * first-generation state, where the alarm and audit endpoints read and write them too.
 */

/** Larger pictures are refused; a phone camera's photo stays well below. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
/** Uploaded pictures kept at most; the oldest go first. */
const MAX_STORED_PICTURES = 200

const PICTURE_KINDS: Array<{ type: string; ext: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
]

/**
 * `to` is exclusive. `subarray` clips at the end of the data, so short input gives a shorter
 * string and the comparison fails without throwing.
 */
function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to))
}

/** The kind of picture the bytes are, by their signature; the file name and stated type do not count. */
export function pictureKind(bytes: Uint8Array) {
  // The WEBP test reads up to index 11, so anything under 12 bytes counts as no picture, even if
  // it opens like a JPEG.
  return PICTURE_KINDS.find((k) => bytes.length >= 12 && k.test(bytes)) ?? null
}

/**
 * Keyed by the generated name. A Map keeps insertion order, which the upload handler relies on to
 * find the oldest entry.
 */
const uploads = defineState(
  'tevrio-v1/uploads',
  () => new Map<string, { bytes: ArrayBuffer; type: string }>(),
)

/** The body's bytes, or null once it grows past `limit`: an oversized upload is not read to its end. */
async function readAtMost(request: Request, limit: number): Promise<Uint8Array | null> {
  // A missing header gives Number(null), which is 0, and a malformed one NaN; both fall through to
  // the loop, which counts the bytes that really arrive. The header can only refuse early.
  const declared = Number(request.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > limit) return null
  if (!request.body) return new Uint8Array()
  const reader = request.body.getReader()
  const parts: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    // Checked before the chunk is kept, so `parts` never holds more than `limit` bytes. A failed
    // cancel is ignored, as the answer is null either way.
    if (size > limit) {
      await reader.cancel().catch(() => {})
      return null
    }
    parts.push(value)
  }
  // Joins the chunks in arrival order: chunks of 5 and 3 bytes land at 0 and 5. The local `at`
  // hides the imported path helper here.
  const all = new Uint8Array(size)
  let at = 0
  for (const p of parts) {
    all.set(p, at)
    at += p.byteLength
  }
  return all
}

function uploadRefused(status: number, message: string) {
  return HttpResponse.json({ code: 1, message, data: null }, { status })
}

const TOO_LARGE = `图片不能大于 ${MAX_PICTURE_BYTES / 1024 / 1024}MB`
const NOT_A_PICTURE = '只能上传 JPG、PNG、GIF 或 WEBP 图片'

/**
 * The allowed codes depend on the order's type; a type without an entry gives false through `?.`
 * and `??`.
 */
const isResultOf = (type: string, code: string) =>
  RESULT_CODES[type as keyof typeof RESULT_CODES]?.includes(code) ?? false

// a stored picture name is one path segment of letters, digits, dots, dashes and underscores
const PICTURE_NAME = /^[\w.-]{1,120}$/

export const tevrioV1WorkHandlers: HttpHandler[] = [
  post('report/health', ({ body }) =>
    ok(sitesOfDistricts(splitList(body.district_codes)).map((s) => healthRow(s))),
  ),

  post('maintainBill/page', ({ body }) => {
    const type = text(body.bill_type)
    const status = text(body.bill_status)
    const from = parseTime(body.gmt_bill_start)
    const to = parseTime(body.gmt_bill_end, true)
    const keyword = text(body.keyword).trim()
    // `filter` returns a new array, so the sort leaves the shared bills in their order. An empty
    // filter value or an unparseable bound excludes nothing, and the keyword has to occur in just
    // one of the three fields.
    const rows = state()
      .bills.filter((b) => {
        const t = parseTime(b.gmt_bill) ?? 0
        return (
          (!type || b.bill_type === type) &&
          (!status || b.bill_status === status) &&
          (from === null || t >= from) &&
          (to === null || t <= to) &&
          (!keyword || [b.equip_name, b.bill_code, b.project_name].some((f) => f.includes(keyword)))
        )
      })
      .sort(byNewest((b) => b.gmt_bill))
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map(billRow) })
  }),

  post('maintainBill/typeList', ({ body }) =>
    ok(
      MAINTAIN_TYPES.filter(
        (t) => body.is_enable === undefined || t.is_enable === Boolean(body.is_enable),
      ).map(({ id, name, bill_type }) => ({ id, name, bill_type })),
    ),
  ),

  post('maintainBill/save', ({ body }) => {
    const s = state()
    const code = text(body.bill_code).trim()
    const type = text(body.bill_type)
    if (!code) return refused('工单编号不能为空')
    if (type !== 'F' && type !== 'C' && type !== 'M') return refused('工单类型不正确')
    if (!text(body.bill_content).trim()) return refused('请输入运维反馈')
    const site = siteById(body.equip_id)
    if (!site) return refused('维保设备不能为空')
    const area = districtOfSite(site)
    // The project may be left out, but when sent it has to be the area of the machine; `area.id`
    // is stored either way.
    if (text(body.project_id) && text(body.project_id) !== String(area.id))
      return refused('维保设备不属于所选项目')
    if (!s.staff.employees.some((e) => e.login === text(body.login_bill))) return refused('维保人员不能为空')
    if (s.bills.some((b) => b.bill_code === code)) return refused('工单编号已存在')
    // An absent type gives NaN and an empty one 0; both are stored as ''.
    const typeId = Number(body.maintain_type_id)
    // The id is one above the highest in use and at least 301: with no orders 300 + 1, after 342
    // it is 343. A `gmt_bill` that cannot be parsed becomes the gateway's present time.
    const bill = billOf(
      site,
      {
        id: Math.max(300, ...s.bills.map((b) => b.id)) + 1,
        bill_code: code,
        bill_type: type,
        bill_status: 'P',
        source_type: text(body.source_type) || 'M',
        maintain_type_id: Number.isFinite(typeId) && typeId > 0 ? typeId : '',
        maintain_criterion_ids: splitList(body.maintain_criterion_ids).join(','),
        project_id: area.id,
        bill_content: text(body.bill_content),
        gmt_bill: formatDateTime(parseTime(body.gmt_bill) ?? gatewayNow()),
        login_bill: text(body.login_bill),
        login_name: text(body.login_name),
      },
      s.staff,
    )
    s.bills.push(bill)
    return HttpResponse.json({ code: 0, message: '保存成功', data: { id: bill.id } })
  }),

  post('maintainBill/detail', ({ request, body }) => {
    const b = state().bills.find((x) => String(x.id) === text(body.id))
    return ok(
      b
        ? {
            ...billRow(b),
            district_code: b.district_code,
            maintain_criterion_ids: b.maintain_criterion_ids,
            bill_content: b.bill_content,
          }
        : null,
      fileStore(request),
    )
  }),

  post('maintainBill/recordSave', ({ body }) => {
    const s = state()
    const bill = s.bills.find((b) => String(b.id) === text(body.bill_id))
    if (!bill) return refused('工单不存在')
    if (!text(body.maintain_content).trim()) return refused('运维反馈不能为空')
    if (!isResultOf(bill.bill_type, text(body.maintain_result_intro))) return refused('执行结果不能为空')
    const start = parseTime(body.gmt_maintain_start)
    const end = parseTime(body.gmt_maintain_end)
    if (start === null || end === null) return refused('请选择维保时间')
    // Index 0 holds the scene pictures, index 1 the result pictures; the push below relies on that
    // order.
    const pictures = [body.maintain_scene_images, body.maintain_result_images].map(splitList)
    if (pictures.flat().some((name) => !PICTURE_NAME.test(name))) return refused('图片名称不正确')
    // A worker is sent as department id and employee id joined by a dash, so "3-12" is employee 12
    // of department 3. Unmatched ids are left out of the names, while the id text is stored as
    // sent.
    const workers = splitList(body.maintain_employ_ids)
      .map((id) => s.staff.employees.find((e) => `${e.deptId}-${e.id}` === id)?.name)
      .filter(Boolean)
    const now = formatDateTime(gatewayNow())
    s.records.push({
      id: Math.max(800, ...s.records.map((r) => r.id)) + 1,
      bill_id: bill.id,
      gmt_create: now,
      gmt_maintain: now,
      gmt_maintain_start: formatDateTime(start),
      gmt_maintain_end: formatDateTime(end),
      maintain_criterion_values: text(body.maintain_criterion_values),
      maintain_content: text(body.maintain_content),
      maintain_employ_ids: text(body.maintain_employ_ids),
      maintain_employ_names: workers.join(','),
      maintain_result_intro: text(body.maintain_result_intro),
      maintain_scene_images: pictures[0].join(','),
      maintain_result_images: pictures[1].join(','),
      audit_status: 'P',
      gmt_audit: null,
      audit_content: null,
    })
    // the order is under way once a record of it waits for its audit
    if (bill.bill_status === 'P') bill.bill_status = 'R'
    return HttpResponse.json({ code: 0, message: '保存成功', data: null })
  }),

  post('maintainBill/criterionTree', ({ request, body }) => {
    // true, 1, "1" and "true" hide the disabled criteria; other values show them too. A group
    // stays in the answer even when no child is left.
    const enabledOnly =
      body.is_enable === true || text(body.is_enable) === '1' || text(body.is_enable) === 'true'
    return ok(
      CRITERION_GROUPS.map((g) => ({
        group: g.group,
        children: g.children
          .filter((c) => !enabledOnly || c.is_enable)
          .map(({ id, name, type, value }) => ({ id, name, type, value })),
      })),
      fileStore(request),
    )
  }),

  // staff: `top_father` "" is the whole company, any other value the department of that id
  post('employ/tree', ({ body }) => {
    const { departments, employees } = state().staff
    // Puts the sub-departments first, by calling itself for each, then the department's own
    // employees. It ends only while the parent links form no loop, and `deptId` has to exist; the
    // calls here pass ids taken from `departments`.
    const node = (deptId: number): Record<string, unknown> => {
      const d = departments.find((x) => x.id === deptId)!
      return {
        NODE_TYPE: 'D',
        DEPT_ID: d.id,
        DEPT_NAME: d.name,
        PARENT_ID: d.parentId,
        children: [
          ...departments.filter((x) => x.parentId === d.id).map((x) => node(x.id)),
          ...employees
            .filter((e) => e.deptId === d.id)
            .map((e) => ({
              NODE_TYPE: 'E',
              EMPLOY_ID: e.id,
              EMPLOY_NAME: e.name,
              ACCOUNT_LOGIN_NAME: e.login,
              DEPT_ID: e.deptId,
            })),
        ],
      }
    }
    const top = text(body.top_father)
    // Without a department id the roots are those with parent 0; an id that matches none gives an
    // empty list.
    const tops = top
      ? departments.filter((d) => String(d.id) === top)
      : departments.filter((d) => d.parentId === 0)
    return ok(tops.map((d) => node(d.id)))
  }),

  post('employ/list', ({ body }) => {
    const code = text(body.district_code)
    return ok(
      state()
        .staff.employees.filter((e) => !code || e.districtCode === code)
        .map((e) => ({
          EMPLOY_ID: e.id,
          EMPLOY_NAME: e.name,
          ACCOUNT_LOGIN_NAME: e.login,
          DEPT_ID: e.deptId,
          DEPT_NAME: e.deptName,
        })),
    )
  }),

  // a picture of a maintenance record: multipart with the field "file"; the answer names it
  http.post(
    at('/api/file/upload'),
    authed(async ({ request }) => {
      // The extra 64 KB leave room for multipart boundaries and part headers, so a file of exactly
      // the maximum still passes here; the exact limit is checked on the file below.
      const raw = await readAtMost(request, MAX_PICTURE_BYTES + 64 * 1024)
      if (!raw) return uploadRefused(413, TOO_LARGE)
      let file: FormDataEntryValue | null = null
      try {
        // The request's stream is used up, so the bytes go into a new Response for its form
        // parser. The original Content-Type has to go along, because it carries the boundary
        // between the parts.
        const form = await new Response(raw.slice().buffer, {
          headers: { 'Content-Type': request.headers.get('content-type') ?? '' },
        }).formData()
        file = form.get('file')
      } catch {
        // not multipart: no file
      }
      if (!file || typeof file === 'string') return uploadRefused(400, '请选择图片')
      if (file.size > MAX_PICTURE_BYTES) return uploadRefused(413, TOO_LARGE)
      const bytes = await file.arrayBuffer()
      const kind = pictureKind(new Uint8Array(bytes))
      if (!kind) return uploadRefused(415, NOT_A_PICTURE)
      // the stored name is ours: nothing of the sender's file name reaches a path
      const name = `${randomUUID().replace(/-/g, '')}.${kind.ext}`
      const store = uploads()
      store.set(name, { bytes, type: kind.type })
      // The first key is the oldest entry, so storing picture 201 drops one and leaves 200.
      while (store.size > MAX_STORED_PICTURES) store.delete(store.keys().next().value!)
      return ok({ name }, fileStore(request))
    }),
  ),

  // the file store behind `extra`: an uploaded picture, else a stand-in drawn for a seeded name
  http.get(at('/tevrio-files/upload/:name'), ({ params }) => {
    const stored = uploads().get(String(params.name))
    if (stored) {
      // The type is the one found from the bytes at upload, and nosniff keeps the browser from
      // guessing another.
      return new HttpResponse(stored.bytes, {
        headers: {
          'Content-Type': stored.type,
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'private, max-age=86400',
        },
      })
    }
    // The name is written straight into the SVG, so characters with a meaning in markup are
    // removed first; a "<" would break the drawing.
    const name = String(params.name).replace(/[<>&"']/g, '')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="#e8eefc"/><circle cx="160" cy="100" r="42" fill="#9db7f5"/><text x="160" y="200" font-size="16" text-anchor="middle" fill="#4a5a7a">${name}</text></svg>`
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    })
  }),
]
