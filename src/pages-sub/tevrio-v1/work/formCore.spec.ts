/*
 * Checks the rules behind the two forms without mounting a page: the order in which missing fields
 * are reported, the shape of what is sent, and how picker results are merged into the new-order
 * form. Each form has a builder that returns a valid form, so a test overrides just the fields it
 * is about. The criterion tests share one small tree, from which the shown criteria and their
 * values are worked out.
 */
import { describe, expect, it } from 'vitest'
import type { CriterionGroup } from '@/api/v1'
import {
  applyHandBack,
  BILL_TYPES,
  billFormError,
  billSaveArgs,
  criterionChoices,
  criterionValuesText,
  emptyMachine,
  recordFormError,
  recordSaveBody,
  shownCriteria,
  type BillForm,
  type RecordForm,
} from './formCore'

const billForm = (over: Partial<BillForm> = {}): BillForm => ({
  bill_type: { ...BILL_TYPES[0] },
  bill_code: 'MBFM2405071030123',
  gmt_bill: '2024-05-07 10:30:45',
  opsType: { id: '', name: '' },
  employee: { id: 2001, name: '陈强', login_name: 'chenqiang01' },
  district: { id: 11, code: 'D1', name: '炼钢车间' },
  equipment: { id: 101, name: '1#风机' },
  maintain_criterionList: [],
  bill_content: '轴承异响',
  ...over,
})

describe('new-order form', () => {
  // The failing rows leave later fields blank as well, so the expected message proves the order of
  // the checks. A code of two spaces counts as blank because the text is trimmed first.
  it.each([
    [
      { equipment: emptyMachine(), employee: { id: '', name: '', login_name: '' }, bill_content: '' },
      '维保设备不能为空',
    ],
    [{ employee: { id: '', name: '', login_name: '' }, bill_content: '' }, '维保人员不能为空'],
    [{ bill_code: '  ', bill_content: '' }, '工单编号不能为空'],
    [{ bill_content: '' }, '请输入运维反馈'],
    [{}, null],
  ])('with %j says %s first', (over, message) => {
    expect(billFormError(billForm(over))).toBe(message)
  })

  it('sends the area’s id, the chosen ids joined and the person in charge’s login', () => {
    const args = billSaveArgs(
      billForm({
        maintain_criterionList: [
          { id: 4, name: '振动情况' },
          { id: 1, name: '安全防护罩完好' },
        ],
        opsType: { id: 2, name: '电气检修' },
        gmt_bill: '2024-05-09 00:00:00',
      }),
    )
    expect(args).toEqual({
      code: 'MBFM2405071030123',
      billType: 'F',
      opsTypeId: 2,
      criterionIds: '4,1',
      districtId: 11,
      equipId: 101,
      billContent: '轴承异响',
      time: '2024-05-09 00:00:00',
      loginName: 'chenqiang01',
    })
    // With no criteria chosen the joined ids are the empty text, not a missing field.
    expect(billSaveArgs(billForm()).criterionIds).toBe('')
  })

  it('drops the machine, and its hand-back field, when another area is handed back', () => {
    const form = billForm()
    const fields = {
      district: { id: 12, code: 'D2', name: '动力车间' },
      equipment: { id: 101, name: '1#风机' },
    } as Parameters<typeof applyHandBack>[1]
    // The area code goes from D1 to D2, so machine 101 is dropped although the same hand-back
    // carries it. The function also clears the field on the object passed in, which is why that
    // object is kept in a variable and used again below.
    applyHandBack(form, fields)
    expect(form.district.code).toBe('D2')
    expect(form.equipment).toEqual(emptyMachine())
    expect(fields.equipment).toBeUndefined()
    // the next show copies nothing back, and a machine of the new area is taken
    applyHandBack(form, fields)
    expect(form.equipment.id).toBe('')
    // Both sides now hold D2, so the area check no longer clears the machine and the new one is
    // copied in.
    fields.equipment = { id: 205, name: '2#空压机' }
    applyHandBack(form, fields)
    expect(form.equipment).toEqual({ id: 205, name: '2#空压机' })
  })

  it('keeps the machine when the same area comes back, and takes an emptied criteria list', () => {
    const form = billForm({ maintain_criterionList: [{ id: 1, name: 'a' }] })
    // The code D1 matches, and no machine is handed back, so 101 stays. An empty array still
    // counts as handed back and replaces the list, whereas an absent field would leave it alone.
    applyHandBack(form, { district: { id: 11, code: 'D1', name: '炼钢车间' }, criterions: [] })
    expect(form.equipment.id).toBe(101)
    expect(form.maintain_criterionList).toEqual([])
  })
})

/**
 * Ids rise through the groups, so tree order is easy to tell from the order asked for. The null
 * value, cast past the type, covers an "L" criterion that comes without choices.
 */
const TREE: CriterionGroup[] = [
  {
    group: '安全检查',
    children: [
      { id: 1, name: '防护罩', type: 'B', value: '' },
      { id: 2, name: '急停', type: 'B', value: '' },
    ],
  },
  {
    group: '运行状态',
    children: [
      { id: 4, name: '振动', type: 'L', value: '正常,偏大' },
      { id: 7, name: '电流', type: 'T', value: '' },
      { id: 8, name: '油位', type: 'L', value: null as never },
    ],
  },
]

describe('record form', () => {
  // Ids are compared whole: 10 is not in the tree and must not be taken for 1. Empty text and null
  // both show nothing.
  it.each([
    ['7,1,4', [1, 4, 7]],
    ['1,10,4', [1, 4]],
    ['', []],
    [null, []],
  ])('shows the criteria %j in tree order, without those the tree no longer holds', (ids, shown) => {
    expect(shownCriteria(TREE, ids).map((c) => c.id)).toEqual(shown)
  })

  it('gives an "L" criterion without choices none', () => {
    expect(criterionChoices(TREE[1].children[2])).toEqual([])
    expect(criterionChoices(TREE[1].children[0])).toEqual(['正常', '偏大'])
  })

  it('sends 1 for a switch on, a choice or any text, and 0 otherwise', () => {
    const shown = shownCriteria(TREE, '1,2,4,7')
    // Values are matched to criteria by position, not by id, so both lists must keep the same
    // order: true gives 1:1, false 2:0, the chosen text 4:1 and the empty text 7:0.
    expect(criterionValuesText(shown, [true, false, '偏大', ''])).toBe('1:1,2:0,4:1,7:0')
    // An undefined value, as for a criterion nobody has touched, is still sent, as 0.
    expect(criterionValuesText(shown, [undefined, undefined, undefined, 'x'])).toBe('1:0,2:0,4:0,7:1')
    expect(criterionValuesText([], [])).toBe('')
  })

  // The end lies an hour before the start; the times are passed on as they stand, without being
  // compared.
  const recordForm = (over: Partial<RecordForm> = {}): RecordForm => ({
    bill_id: 345,
    code: 'D1',
    gmt_maintain_start: '2024-05-07 10:00:00',
    gmt_maintain_end: '2024-05-07 09:00:00',
    employee: { id: '', name: '' },
    maintain_content: '已处理',
    maintain_result_intro: { value: '31', title: '设备正常' },
    maintain_scene_images: [],
    maintain_result_images: [],
    ...over,
  })

  // The first two rows also leave the content blank, so they show that the order id and the result
  // are checked before it.
  it.each([
    [{ bill_id: '', maintain_content: '' }, '数据异常，请检查工单数据是否正确'],
    [{ maintain_result_intro: { value: '', title: '' }, maintain_content: '' }, '执行结果不能为空'],
    [{ maintain_content: ' ' }, '运维反馈不能为空'],
    [{}, null],
  ])('with %j says %s first', (over, message) => {
    expect(recordFormError(recordForm(over))).toBe(message)
  })

  it('saves the times as chosen, no one as the empty text and the pictures’ names joined', () => {
    // Of the chosen result just the value 31 is sent, not its title, and an empty criteria list
    // becomes empty text.
    const body = recordSaveBody(recordForm({ maintain_scene_images: ['a.jpg', 'b.png'] }), [], [])
    expect(body).toEqual({
      bill_id: 345,
      gmt_maintain_start: '2024-05-07 10:00:00',
      gmt_maintain_end: '2024-05-07 09:00:00',
      maintain_criterion_values: '',
      maintain_result_intro: '31',
      maintain_content: '已处理',
      maintain_employ_ids: '',
      maintain_scene_images: 'a.jpg,b.png',
      maintain_result_images: '',
    })
  })
})
