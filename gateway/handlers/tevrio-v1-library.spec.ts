/*
 * Checks misreports, the knowledge base with its experts and files, and diagnoses through real
 * HTTP requests. Data comes from the seeded demo plant, and the date windows are counted from the
 * gateway's clock. A misreport is followed from filing through the alarm list to its handling,
 * which shows that both pages read one store. Files are fetched by plain GET and judged by their
 * bytes and headers, not by JSON.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { AWKWARD_FILE_URL, plant } from '../seed/tevrio-v1'
import { formatDate, gatewayNow } from '../seed/time'
import { KNOWLEDGE_FILES } from './tevrio-v1-library'

useGateway()

/**
 * Returns the answer with its `code`, so refusals can be checked as well as data; `data` is
 * untyped because each endpoint has its own shape.
 */
async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${TEST_GATEWAY}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signInForTest()}` },
    body: JSON.stringify({ login_name: 'demo', ...body }),
  })
  return (await res.json()) as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

const DAY = 86_400_000
/**
 * Two bare dates make a window of two calendar days, since the handler takes the end date through
 * to its last moment.
 */
const yesterdayToToday = () => ({ s_date: formatDate(gatewayNow() - DAY), e_date: formatDate(gatewayNow()) })
const misPage = (body: Record<string, unknown>) =>
  call('misReport/page', { district_code: '', site_id: '', status: '', _pageNum: 1, _pageSize: 10, ...body })

describe('misreports', () => {
  it('lists reports still being handled from yesterday to today, with empty and "null" handling texts among the handled', async () => {
    const pending = (await misPage({ ...yesterdayToToday(), status: 'P' })).data
    expect(pending.list.length).toBeGreaterThan(2)
    expect(pending.list.every((r: { status: string }) => r.status === 'P')).toBe(true)
    // Empty dates leave both ends open, so handled reports of any age are searched for the two odd
    // texts.
    const handled = (await misPage({ s_date: '', e_date: '', status: 'R' })).data.list
    expect(handled.map((r: { deal_content: string }) => r.deal_content)).toEqual(
      expect.arrayContaining(['', 'null']),
    )
  })

  it('files a report into the one store: it lists as "P" and its machine leaves the alarm list; its handling makes it "R"', async () => {
    // A function because the same list is read before and after the filing.
    const alarmSites = async () =>
      (
        await call('alarm/sitePage', {
          ...yesterdayToToday(),
          district_code: '',
          site_id: '',
          bill: '',
          _pageNum: 1,
          _pageSize: 100,
        })
      ).data.list.map((r: { site_id: number }) => r.site_id)
    const [siteId] = await alarmSites()
    // Without an `id` the save files a new report; the later save with an `id` handles it instead.
    expect((await call('misReport/save', { site_id: siteId, report_content: '现场敲击' })).code).toBe(0)
    expect(await alarmSites()).not.toContain(siteId)

    // Reports sort newest first, so the one just filed comes first even if the machine had earlier
    // ones.
    const [filed] = (await misPage({ ...yesterdayToToday(), site_id: siteId, status: 'P' })).data.list
    expect(filed).toMatchObject({ status: 'P', report_content: '现场敲击', deal_content: '' })
    expect((await call('misReport/save', { id: filed.id, deal_content: '已处理' })).code).toBe(0)
    // Asked without a status, as the report has left "P" by now; the `id` check proves it is the
    // same report and not a second one.
    const [after] = (await misPage({ ...yesterdayToToday(), site_id: siteId })).data.list
    expect(after).toMatchObject({ id: filed.id, status: 'R', deal_content: '已处理' })
  })

  it('refuses the handling of a report that does not exist with a non-zero code', async () => {
    // Run-time ids count up by one from the highest id, starting no lower than 601, so 99999 is
    // far out of reach.
    expect(await call('misReport/save', { id: 99999, deal_content: 'x' })).toMatchObject({ code: 1 })
  })
})

describe('knowledge base and experts', () => {
  const page = (body: Record<string, unknown>) =>
    call('knowledge/page', {
      tags: '',
      s_date: '',
      e_date: '',
      type: '',
      subtype: '',
      keyword: '',
      _pageNum: 1,
      _pageSize: 20,
      ...body,
    })

  it.each(['gz', 'zs'])('holds more than a page of 20 in class %s', async (cond) => {
    const data = (await page({ cond_class: cond })).data
    expect(data.list).toHaveLength(20)
    // A full page alone could mean exactly 20 documents; a false `lastPage` shows there are more.
    expect(data.lastPage).toBe(false)
  })

  it('matches a chip to a tag whatever its case, and takes "1"/"2" device types as no filter', async () => {
    const all = (await page({ cond_class: 'zs', _pageSize: 100 })).data.list
    // The handler upper-cases both sides before comparing, so the chip "PDF" finds a stored "pdf".
    // A result that is neither empty nor everything shows that the tag filters, while type "1" and
    // subtype "2" do not empty the list.
    const pdf = (await page({ cond_class: 'zs', tags: 'PDF', type: '1', subtype: '2', _pageSize: 100 })).data
      .list
    expect(pdf.length).toBeGreaterThan(0)
    expect(pdf.length).toBeLessThan(all.length)
    expect(pdf.some((k: { tags: string }) => k.tags.startsWith('pdf,'))).toBe(true)
  })

  it('lists approved experts twenty a page, free and paid', async () => {
    const data = (
      await call('knowledge/professor_page', {
        is_enable: 1,
        aduit: 's',
        keyword: '',
        _pageNum: 1,
        _pageSize: 20,
      })
    ).data
    expect(data.list).toHaveLength(20)
    // The undefined entry requires an expert without a type among the first twenty, beside the
    // free and the paid ones.
    expect(new Set(data.list.map((e: { professor_type?: string }) => e.professor_type))).toEqual(
      new Set(['F', 'P', undefined]),
    )
    // The comparison is case-sensitive: "s" lists the experts and "S" gives an empty list.
    const unapproved = await call('knowledge/professor_page', { aduit: 'S', keyword: '', _pageNum: 1 })
    expect(unapproved.data.list).toEqual([])
  })
})

describe('knowledge file host', () => {
  // Each path segment is encoded by itself, which keeps the slashes as separators; the host splits
  // on them and decodes the segments the same way.
  const file = (name: string) =>
    fetch(`${TEST_GATEWAY}${KNOWLEDGE_FILES}/upload/${name.split('/').map(encodeURIComponent).join('/')}`)

  // Each row gives a stored name, the content type it must be served with and the first four bytes
  // of its body, so a right header over a wrong body still fails.
  it.each([
    ['kb/1001.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['kb/1003.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['kb/1004.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['kb/1002.doc', 'application/msword', [0xd0, 0xcf, 0x11, 0xe0]],
    [AWKWARD_FILE_URL, 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])('serves %s as %s', async (name, type, magic) => {
    const res = await file(name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(magic)
  })

  it('writes a PDF whose cross-reference table points at its objects', async () => {
    // Latin-1 turns each byte into one character, so byte offsets in the PDF can be used as string
    // indexes; UTF-8 decoding could shift them.
    const pdf = Buffer.from(await (await file('kb/1001.pdf')).arrayBuffer()).toString('latin1')
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // Only in-use entries, ending in "n", match. The free entry at the head of the table is
    // skipped, so index 0 is object 1 and must point at "1 0 obj".
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  it('answers 404 for a name it does not hold', async () => {
    expect((await file('kb/none.pdf')).status).toBe(404)
  })
})

describe('diagnoses', () => {
  const site = () => plant().sites[0]
  // From 29 days ago through today makes 30 calendar days, as both ends count.
  const dt = (pageNum: number) =>
    call('report/siteDTPage', {
      district_code: '',
      site_id: site().id,
      gmt_stime: formatDate(gatewayNow() - 29 * DAY),
      gmt_etime: formatDate(gatewayNow()),
      _pageNum: pageNum,
      _pageSize: 10,
    })

  it('pages a month of diagnoses ten at a time and answers an empty list past the end', async () => {
    // Page 4 lies past the 30 diagnoses and gives an empty list, not an error.
    const [p1, p2, p3, p4] = await Promise.all([1, 2, 3, 4].map(async (n) => (await dt(n)).data))
    expect([p1.length, p2.length, p3.length, p4.length]).toEqual([10, 10, 10, 0])
    // Thirty distinct ids prove that no diagnosis appears on two pages.
    expect(new Set([...p1, ...p2, ...p3].map((d: { id: number }) => d.id)).size).toBe(30)
  })
})
