/*
 * Checks the card builders and picture addresses as plain functions, with records from a shared
 * helper whose fields each case overrides. Card rows are looked up by name, so the tests don't
 * depend on row order.
 */
import { describe, expect, it } from 'vitest'
import { deskRecordCard, detailCard, recordCard, recordPictures } from './auditCore'
import { record } from './testing'

const rows = (card: { items: { name: string; value?: unknown }[] }) =>
  Object.fromEntries(card.items.map((r) => [r.name, r.value]))

describe('record cards', () => {
  it.each([
    ['P', '待审核', false],
    ['S', '审核通过', true],
    ['F', '审核不通过', true],
  ] as const)('a record in status %s reads %s, with the audit rows: %s', (status, text, audited) => {
    const card = recordCard(
      record(1, { audit_status: status, gmt_audit: '2024-05-08 08:05:09', audit_content: '合格' }),
    )
    expect(rows(card)['审核状态']).toBe(text)
    // Tests for the row itself, since a row with an undefined value would read the same as a
    // missing one.
    expect('审核日期' in rows(card)).toBe(audited)
    expect('审核反馈' in rows(card)).toBe(audited)
    if (audited) expect(rows(card)['审核日期']).toBe('2024-05-08 08:05')
  })

  it('reads the type, machine, minute and result, and leaves unknown codes empty', () => {
    expect(recordCard(record(1))).toMatchObject({ title: 'MBFM24050710301', tag: '检修' })
    expect(rows(recordCard(record(1)))).toMatchObject({
      运维设备: '[炼钢车间]1#风机',
      提交日期: '2024-05-07 10:30',
      执行结果: '部件更换',
    })
    // The cast lets a code outside the declared type reach the card builder.
    const odd = recordCard(record(1, { bill_type: 'X' as never, maintain_result_intro: '99' }))
    expect(odd.tag).toBe('')
    expect(rows(odd)['执行结果']).toBe('')
    // The same unknown code reads "--" here because detailCard replaces an empty result text,
    // while recordCard leaves it empty.
    expect(rows(detailCard(record(1, { maintain_result_intro: '99' })))['执行结果']).toBe('--')
  })

  it('shows the desk’s times as received', () => {
    // "soon" is no readable time, so minuteText would make it empty; its survival shows that no
    // formatting took place.
    const card = deskRecordCard(record(1, { gmt_create: '2024-05-07 11:00:01', gmt_audit: 'soon' }))
    expect(rows(card)).toMatchObject({ 提交时间: '2024-05-07 11:00:01', 审核时间: 'soon' })
  })
})

describe('record pictures', () => {
  it.each([
    ['under the file store', 'https://files.example', 'https://files.example/upload/a.jpg'],
    ['from the root without one', undefined, '/upload/a.jpg'],
  ])('are addressed %s, empty names left out and names encoded', (_, extra, first) => {
    const p = recordPictures(record(1), extra)
    expect(p.scene).toEqual([first, first.replace('a.jpg', 'b%201.png')])
    expect(p.result).toHaveLength(1)
    // An undefined name list and an absent one must both give an empty list instead of throwing.
    expect(recordPictures({ maintain_scene_images: undefined as never }, '')).toEqual({
      scene: [],
      result: [],
    })
  })
})
