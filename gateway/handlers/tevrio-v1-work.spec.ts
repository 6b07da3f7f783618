/*
 * Exercises work orders, maintenance records, the staff tree and picture upload through the
 * gateway as a signed-in user. Valid orders are built from the seeded plant and one real employee,
 * then single fields are overridden to reach each refusal. Saved data is checked by reading it
 * back through the list and detail endpoints. Uploads send multipart forms and are judged by HTTP
 * status, by the answer and by the bytes served back.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { plant } from '../seed/tevrio-v1'
import { MAX_PICTURE_BYTES } from './tevrio-v1-work'

useGateway()

/**
 * Kept apart from the JSON headers because an upload must not set its own content type: fetch adds
 * it with the form's boundary.
 */
const auth = () => ({ Authorization: `Bearer ${signInForTest()}` })

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${TEST_GATEWAY}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth() },
    body: JSON.stringify({ login_name: 'demo', ...body }),
  })
  return res.json()
}

/**
 * Returns the raw response, since refusals are told by status as well as by message.
 */
async function upload(bytes: Uint8Array, fileName: string, type: string) {
  const form = new FormData()
  // The slice copies the bytes into a buffer of exactly their length; the buffer behind a view can
  // be larger than the view.
  form.append('file', new Blob([bytes.slice().buffer], { type }), fileName)
  return fetch(`${TEST_GATEWAY}/api/file/upload`, { method: 'POST', headers: auth(), body: form })
}

/**
 * Just the opening bytes of a PNG, not a complete image; the upload accepts it on these.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

async function anEmployee() {
  const [e] = (await call('employ/list', { district_code: '' })).data
  return e as { ACCOUNT_LOGIN_NAME: string; DEPT_ID: number; EMPLOY_ID: number }
}

/**
 * A valid order apart from the person in charge, which each caller adds as `login_bill`. The area
 * is looked up from the machine, since an order whose machine lies outside its project is refused.
 */
function order(over: Record<string, unknown> = {}) {
  const site = plant().sites[0]
  const area = plant().districts.find((d) => d.code === site.districtCode)!
  return {
    bill_code: 'MBFM2405071030123',
    bill_type: 'F',
    maintain_type_id: 1,
    maintain_criterion_ids: '4,5',
    project_id: area.id,
    equip_id: site.id,
    bill_content: '轴承异响',
    gmt_bill: '2099-01-01 08:00:00',
    source_type: 'M',
    bill_status: 'P',
    ...over,
  }
}

const firstPage = (body: Record<string, unknown> = {}) =>
  call('maintainBill/page', {
    bill_type: '',
    bill_status: '',
    keyword: '',
    _pageNum: 1,
    _pageSize: 10,
    ...body,
  })

describe('work orders', () => {
  it('lists an order saved a moment before at the top of the first page, pending', async () => {
    const { ACCOUNT_LOGIN_NAME } = await anEmployee()
    const saved = await call('maintainBill/save', order({ login_bill: ACCOUNT_LOGIN_NAME }))
    expect(saved.code).toBe(0)
    const page = (await firstPage()).data
    expect(page.list).toHaveLength(10)
    expect(page.list[0]).toMatchObject({
      bill_code: 'MBFM2405071030123',
      bill_type: 'F',
      bill_status: 'P',
      equip_id: plant().sites[0].id,
      maintain_type_name: '机械检修',
    })
  })

  // Each row breaks one field of a valid order, so the message can only come from that field. The
  // code is a blank, not an empty string, to show that spaces count as empty.
  it.each([
    ['no code', { bill_code: ' ' }, '工单编号不能为空'],
    ['a machine of another area', { project_id: -1 }, '维保设备不属于所选项目'],
    ['no one in charge', { login_bill: '' }, '维保人员不能为空'],
  ])('refuses an order with %s, with a message', async (_, over, message) => {
    const { ACCOUNT_LOGIN_NAME } = await anEmployee()
    // The override comes after `login_bill`, or the last row could not empty it.
    const saved = await call('maintainBill/save', order({ login_bill: ACCOUNT_LOGIN_NAME, ...over }))
    expect(saved).toMatchObject({ code: 1, message })
  })

  it('finds orders by code, machine or area name, not by their content', async () => {
    const [first] = (await firstPage()).data.list
    // Checks that the order is among the results, not that it is alone, because others may share
    // its machine or area.
    for (const keyword of [first.bill_code, first.equip_name, first.project_name])
      expect((await firstPage({ keyword })).data.list.map((b: { id: number }) => b.id)).toContain(first.id)
    // This word stands in the content that `order` writes, yet it must find nothing.
    expect((await firstPage({ keyword: '轴承' })).data.list).toEqual([])
  })

  it('keeps more than one page of repair orders', async () => {
    const second = (await firstPage({ bill_type: 'F', _pageNum: 2 })).data
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.every((b: { bill_type: string }) => b.bill_type === 'F')).toBe(true)
  })

  it('stores a record waiting for its audit and moves a pending order under way, whatever its times', async () => {
    const pending = (await firstPage({ bill_status: 'P' })).data.list[0]
    const { DEPT_ID, EMPLOY_ID } = await anEmployee()
    // The result code has to suit the type of the order, and the pending order on top may be any
    // of the three.
    const result = { F: '31', C: '11', M: '21' }[pending.bill_type as 'F' | 'C' | 'M']
    // The end lies an hour before the start on purpose: the record is still accepted and its times
    // are stored as given.
    const saved = await call('maintainBill/recordSave', {
      bill_id: pending.id,
      gmt_maintain_start: '2024-05-07 10:00:00',
      gmt_maintain_end: '2024-05-07 09:00:00',
      maintain_criterion_values: '4:1',
      maintain_result_intro: result,
      maintain_content: '已更换轴承',
      maintain_employ_ids: `${DEPT_ID}-${EMPLOY_ID}`,
      maintain_scene_images: 'a.jpg',
      maintain_result_images: '',
    })
    expect(saved.code).toBe(0)
    const detail = (await call('maintainBill/detail', { id: pending.id })).data
    // Saving the record alone moves the order from "P" to "R"; no separate call does it.
    expect(detail.bill_status).toBe('R')
    const records = (await call('maintainBill/recordPage', { audit_status: 'P', _pageNum: 1, _pageSize: 10 }))
      .data.list
    expect(records[0]).toMatchObject({
      bill_id: pending.id,
      audit_status: 'P',
      maintain_scene_images: 'a.jpg',
      gmt_maintain_end: '2024-05-07 09:00:00',
    })
  })

  it('refuses a record naming a picture with a path in it', async () => {
    // Limited to type "F" so that the result code 31 fits the order.
    const pending = (await firstPage({ bill_status: 'P', bill_type: 'F' })).data.list[0]
    const saved = await call('maintainBill/recordSave', {
      bill_id: pending.id,
      gmt_maintain_start: '2024-05-07 10:00:00',
      gmt_maintain_end: '2024-05-07 11:00:00',
      maintain_result_intro: '31',
      maintain_content: 'x',
      maintain_scene_images: '../secret.png',
    })
    expect(saved).toMatchObject({ code: 1 })
  })

  it('gives the whole company to an empty top department and one department to its id', async () => {
    // Compares names in order, so a change in the order of the departments fails too.
    const names = async (top_father: unknown) =>
      (await call('employ/tree', { top_father })).data.map((d: { DEPT_NAME: string }) => d.DEPT_NAME)
    expect(await names('')).toEqual(['设备管理部', '生产运行部', '点检站', '质量管理部'])
    expect(await names(1)).toEqual(['设备管理部'])
  })
})

describe('picture upload', () => {
  it('stores a picture under a name of its own and serves it back as that kind of picture', async () => {
    const res = await upload(PNG, '../../evil.php', 'image/png')
    const answer = await res.json()
    // The stored name is 32 hex digits with the extension of the picture's kind; nothing of the
    // sent name, its path or its ".php" survives.
    expect(answer).toMatchObject({ code: 0, data: { name: expect.stringMatching(/^[0-9a-f]{32}\.png$/) } })
    // The answer's `extra` holds the base address for pictures, to which the stored name is added.
    const served = await fetch(`${answer.extra}/upload/${answer.data.name}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Both rows declare an image type and a matching extension, so the refusal must come from the
  // content. SVG is refused although it is an image, as it is not among the four accepted kinds.
  it.each([
    [
      'a text file named like a picture',
      new TextEncoder().encode('hello, not a picture'),
      'a.jpg',
      'image/jpeg',
    ],
    [
      'an svg drawing',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'a.svg',
      'image/svg+xml',
    ],
  ])('refuses %s', async (_, bytes, name, type) => {
    const res = await upload(bytes, name, type)
    expect(res.status).toBe(415)
    expect((await res.json()).message).toBe('只能上传 JPG、PNG、GIF 或 WEBP 图片')
  })

  it('refuses a picture over the size cap', async () => {
    // One byte over the cap, and it begins like a PNG, so the size is the only ground for refusal
    // and the answer is 413, not 415.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1)
    big.set(PNG)
    const res = await upload(big, 'big.png', 'image/png')
    expect(res.status).toBe(413)
  })

  it('answers 401 to an upload without a sign-in', async () => {
    // The same bytes that are accepted above, so only the missing sign-in can cause the 401.
    const form = new FormData()
    form.append('file', new Blob([PNG.slice().buffer], { type: 'image/png' }), 'a.png')
    expect((await fetch(`${TEST_GATEWAY}/api/file/upload`, { method: 'POST', body: form })).status).toBe(401)
  })
})
