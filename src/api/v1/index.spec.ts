/*
 * Checks the first-generation API as pages import it, through `./index`: which path and body each
 * request function hands to the HTTP layer, and what the picture and code-table helpers return. A
 * fake `v1Api` pushes each call into the shared `calls` array, which is emptied before every test.
 * Most request functions are covered by the `cases` table, run by a single parametrised test.
 * Behaviour that a path and body cannot show, such as object identity or a rejection, has its own
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// a recording fake of the HTTP layer: every call is kept with its path and body
const calls: Array<{ path: string; body: unknown }> = []
// Vitest hoists this call above the imports. The factory can still refer to `calls`, because the
// array is read only when a request function runs, long after it has been initialised.
vi.mock('@/utils/http', () => ({
  v1Api: vi.fn((path: string, body: unknown) => {
    // The body is kept by reference, not copied, which is what lets a later test compare its
    // identity with the caller's object.
    calls.push({ path, body })
    // A bare envelope with null data is enough here, since the request functions return the answer
    // without reading it.
    return Promise.resolve({ code: 0, message: '', data: null })
  }),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const api = await import('./index')
/**
 * This resolves to the same mocked module that the API code gets, so the spy sees calls made from
 * there.
 */
const { showToast } = await import('@/platform/feedback')

beforeEach(() => {
  // Setting the length empties the very array the fake pushes into; a fresh array would leave the
  // fake writing to the old one.
  calls.length = 0
})

/**
 * `call` is a function so that the request goes out inside its test, after `calls` has been
 * emptied, and not while the table is being built.
 */
type Case = [name: string, call: () => Promise<unknown>, path: string, body: Record<string, unknown>]

/**
 * The arguments on the caller's side stand beside the body expected on the wire, so renamed and
 * added keys show up as differences between the two. In `fetchRecordPage`, for example, `sday`
 * becomes `gmt_maintain_start` and `pageNo` 1 becomes `_pageNum` 1, while `fetchAlarmPage` is
 * given no page size and must send `_pageSize` 10. A new request function with a fixed mapping
 * needs just one more row.
 */
const cases: Case[] = [
  ['fetchDistrictTree', () => api.fetchDistrictTree(), 'company/districtTree', {}],
  ['fetchDistrictList', () => api.fetchDistrictList(), 'company/districtList', {}],
  [
    'fetchSiteList',
    () => api.fetchSiteList({ code: 'D01', name: '' }),
    'site/list',
    { district_code: 'D01', name: '' },
  ],
  ['fetchSensorList', () => api.fetchSensorList('3,4'), 'equip/list', { site_ids: '3,4' }],
  ['fetchSensorList without machines', () => api.fetchSensorList(), 'equip/list', {}],
  ['fetchEmployeeTree', () => api.fetchEmployeeTree(1), 'employ/tree', { top_father: 1 }],
  ['fetchEmployeeList', () => api.fetchEmployeeList('D01'), 'employ/list', { district_code: 'D01' }],
  [
    'fetchBillPage',
    () =>
      api.fetchBillPage({
        type: 'F',
        status: 'P',
        sday: '2024-05-01',
        eday: '2024-05-07',
        keyword: '风机',
        pageNo: 2,
        pageSize: 10,
      }),
    'maintainBill/page',
    {
      bill_type: 'F',
      bill_status: 'P',
      gmt_bill_start: '2024-05-01',
      gmt_bill_end: '2024-05-07',
      keyword: '风机',
      _pageNum: 2,
      _pageSize: 10,
    },
  ],
  [
    'fetchRecordPage',
    () =>
      api.fetchRecordPage({
        sday: '2024-05-01',
        eday: '2024-05-07',
        status: 'S',
        type: 'C',
        pageNo: 1,
        pageSize: 2,
      }),
    'maintainBill/recordPage',
    {
      gmt_maintain_start: '2024-05-01',
      gmt_maintain_end: '2024-05-07',
      audit_status: 'S',
      bill_type: 'C',
      _pageNum: 1,
      _pageSize: 2,
    },
  ],
  ['fetchMaintainTypes', () => api.fetchMaintainTypes(), 'maintainBill/typeList', { is_enable: true }],
  [
    'fetchCriterionTree without a body',
    () => api.fetchCriterionTree(),
    '/api/maintainBill/criterionTree',
    {},
  ],
  [
    'fetchCriterionTree with a body',
    () => api.fetchCriterionTree({ is_enable: true }),
    '/api/maintainBill/criterionTree',
    { is_enable: true },
  ],
  ['fetchLatestSample', () => api.fetchLatestSample('S-01'), 'equipData/equipData', { code: 'S-01' }],
  [
    'fetchSampleTimes',
    () => api.fetchSampleTimes({ code: 'S-01', stime: '2024-05-01 00:00:00', etime: '2024-05-07 12:00:00' }),
    'equipData/equipBXTimeList',
    { code: 'S-01', gmt_stime: '2024-05-01 00:00:00', gmt_etime: '2024-05-07 12:00:00' },
  ],
  [
    'fetchWaveform',
    () => api.fetchWaveform({ code: 'S-01', uuid: 'u1', state: 'y', speedtype: 'a' }),
    'equipData/equipBX',
    { code: 'S-01', UUID: 'u1', state: 'y', speedtype: 'a' },
  ],
  [
    'fetchSpectrum',
    () => api.fetchSpectrum({ code: 'S-01', uuid: '', state: 'z', speedtype: 's' }),
    'equipData/equipJX',
    { code: 'S-01', UUID: '', state: 'z', speedtype: 's' },
  ],
  [
    'fetchSiteStatusPage',
    () => api.fetchSiteStatusPage({ district_code: 'D01', site_ids: '', status: 'C', _pageNum: 3 }),
    'siteData/page',
    { district_code: 'D01', site_ids: '', status: 'C', _pageNum: 3, db_name: '', _pageSize: 10 },
  ],
  [
    'fetchSiteAlarmPage',
    () =>
      api.fetchSiteAlarmPage({
        district_code: '',
        site_id: '',
        s_date: '2024-05-01',
        e_date: '2024-05-07',
        bill: 0,
        _pageNum: 1,
      }),
    'alarm/sitePage',
    {
      district_code: '',
      site_id: '',
      s_date: '2024-05-01',
      e_date: '2024-05-07',
      bill: 0,
      _pageNum: 1,
      not_bill_status: 'S',
      not_is_true: '0',
      _pageSize: 10,
    },
  ],
  [
    'fetchAlarmPage',
    () => api.fetchAlarmPage({ s_date: '2024-05-01', e_date: '2024-05-07', _pageNum: 1 }),
    'alarm/page',
    { s_date: '2024-05-01', e_date: '2024-05-07', _pageNum: 1, is_enable: 1, _pageSize: 10 },
  ],
  ['initBill', () => api.initBill(7), 'maintainBill/init', { site_id: 7, is_true: 1 }],
  [
    'fetchExpertPage',
    () => api.fetchExpertPage({ keyword: '', _pageNum: 1 }),
    'knowledge/professor_page',
    { is_enable: 1, aduit: 's', keyword: '', _pageNum: 1, _pageSize: 20 },
  ],
  [
    'fetchDiagnosisPage',
    () =>
      api.fetchDiagnosisPage({
        district_code: 'D01',
        site_id: 7,
        gmt_stime: '2024-05-01',
        gmt_etime: '2024-05-31',
        _pageNum: 2,
      }),
    'report/siteDTPage',
    {
      district_code: 'D01',
      site_id: 7,
      gmt_stime: '2024-05-01',
      gmt_etime: '2024-05-31',
      _pageNum: 2,
      _pageSize: 10,
    },
  ],
  [
    'fetchSiteReportPage',
    () => api.fetchSiteReportPage({ district_codes: 'D01', site_params: ['JCXX_b', 'YXCS_c'], _pageNum: 1 }),
    'report/siteReportPage',
    { district_codes: 'D01', site_params: ['JCXX_b', 'YXCS_c'], _pageNum: 1, _pageSize: 10, is_enable: 1 },
  ],
]

describe('first-generation request functions', () => {
  it.each(cases)('%s posts its path and body once', async (_, call, path, body) => {
    await call()
    // Comparing the whole array checks the count as well: a second request, or none, fails.
    // `toEqual` ignores keys whose value is undefined, so it does not tell an absent key from an
    // undefined one.
    expect(calls).toEqual([{ path, body }])
  })

  it('sends source_type "M" and bill_status "P" whatever else a new work order carries', async () => {
    // The arguments carry neither a source nor a status, so both must come from `saveBill` itself.
    // Each value differs from the others, so two swapped fields would show: `districtId` 2 has to
    // arrive as `project_id` and `equipId` 9 as `equip_id`.
    await api.saveBill({
      code: 'F20240507001',
      billType: 'C',
      opsTypeId: 4,
      criterionIds: '1,5',
      districtId: 2,
      equipId: 9,
      billContent: '轴承异响',
      time: '2024-05-07 10:00:00',
      loginName: 'demo',
    })
    expect(calls[0]).toEqual({
      path: 'maintainBill/save',
      body: {
        bill_code: 'F20240507001',
        bill_type: 'C',
        maintain_type_id: 4,
        maintain_criterion_ids: '1,5',
        project_id: 2,
        equip_id: 9,
        bill_content: '轴承异响',
        gmt_bill: '2024-05-07 10:00:00',
        login_bill: 'demo',
        source_type: 'M',
        bill_status: 'P',
      },
    })
  })

  it("does not hand the caller's record to the HTTP layer, which adds login_name to it", async () => {
    // `as const` keeps the literal type "S"; widened to string, it would not fit the
    // `audit_status` parameter.
    const body = { id: 3, audit_status: 'S' as const, audit_content: '' }
    await api.saveRecordAudit(body)
    // `toBe` compares identity, so an equal copy passes and the caller's own object fails. The
    // spread in `saveRecordAudit` makes that copy; without it, a key added further down would
    // appear in the caller's record.
    expect(calls[0].body).not.toBe(body)
  })

  it('passes a rejection on uncaught', async () => {
    const { v1Api } = await import('@/utils/http')
    // The rejection replaces the recording fake for the next call only, so later tests get the
    // fake back. That one call is not pushed into `calls`.
    vi.mocked(v1Api).mockRejectedValueOnce({ errMsg: 'offline', type: 'network' })
    // The reason is a plain object, not an Error, and has to arrive unchanged; a catch or wrapper
    // added in `v1Call` would break this.
    await expect(api.fetchDistrictList()).rejects.toEqual({ errMsg: 'offline', type: 'network' })
  })

  it('shows a tip as a text-only toast', () => {
    api.showTip('请选择项目')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择项目', icon: 'none' })
  })
})

describe('pictureUrls', () => {
  it.each([
    ['a.jpg,,b.jpg', 'E', ['E/upload/a.jpg', 'E/upload/b.jpg']],
    ['', 'E', []],
    [null, 'E', []],
    ['a.jpg', undefined, ['/upload/a.jpg']],
    ['a b#1.jpg,../x.jpg', 'E', ['E/upload/a%20b%231.jpg', 'E/upload/..%2Fx.jpg']],
  ])('turns %j under %j into %j', (field, extra, urls) => {
    // Empty names between commas are dropped, and an absent store leaves an address that starts
    // with "/upload/". Each name is encoded as a whole, so the slash in "../x.jpg" becomes "%2F"
    // and the name stays a single path segment.
    expect(api.pictureUrls(field, extra)).toEqual(urls)
  })
})

describe('code tables', () => {
  it('offers the results of one work-order type in table order', () => {
    // The expected order is deliberately not numeric: 18 and 19 come before 12, so sorting the
    // codes anywhere would fail here.
    expect(api.resultIntrosOf('C').map((e) => e.code)).toEqual(['11', '18', '19', '12', '13'])
  })

  it.each([
    ['F', '检修'],
    ['C', '点检'],
    ['M', '保养'],
    ['X', ''],
  ])('tags a work order of type %s as %j', (code, tag) => {
    // The tag is cut from the label, so rewording a label in `BillType` can change it. The unknown
    // type "X" has an empty label, and cutting that gives an empty tag.
    expect(api.billTypeTag(code)).toBe(tag)
  })

  it('puts "全部" with the empty code in front of a filter table', () => {
    expect(api.withAll(api.AuditStatus).map((e) => e.code)).toEqual(['', 'P', 'S', 'F'])
  })
})
