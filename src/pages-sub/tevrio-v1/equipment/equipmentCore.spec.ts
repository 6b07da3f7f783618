/*
 * Checks the path from the parameter form to the result cards: ticked columns become a query whose
 * keys carry their group's prefix, and a report row becomes a card with converted values. Both
 * directions rely on the fixed form order of the groups.
 */
import { describe, expect, it } from 'vitest'
import { cardValue } from '@/legacy-ui/items'
import { equipmentQuery, siteCard, siteParamLists } from './equipmentCore'

const col = (name: string, comment = name) => ({ COLUMN_NAME: name, COLUMN_COMMENT: comment })

describe('machine statistics query', () => {
  it('sends the columns group by group, each group in the order it was ticked', () => {
    // Position decides the prefix: the empty second list still takes its place, so c at index 2
    // gets the third key, YXCS.
    const q = equipmentQuery([{ code: 'D1' }, { code: 'D2' }], [[col('b'), col('a')], [], [col('c')]])
    expect(q.codes).toBe('D1,D2')
    expect(q.urlParams).toEqual(['JCXX_b', 'JCXX_a', 'YXCS_c'])
    expect(q.params.map((p) => p.COLUMN_NAME)).toEqual(['b', 'a', 'c'])
  })

  it('takes the five groups of the parameter tree in form order, a missing group empty', () => {
    const lists = siteParamLists({ TVXX: [col('t')], JCXX: [col('j')] })
    expect(lists.map((l) => l.map((c) => c.COLUMN_NAME))).toEqual([['j'], [], [], [], ['t']])
  })
})

describe('machine statistics card', () => {
  // Goes through cardValue as well, since siteCard leaves a missing value undefined and the "--"
  // appears only there.
  const shown = (comment: string, value: unknown) =>
    cardValue(siteCard({ name: '风机', v: value }, [col('v', comment)]).items[0].value)

  it.each([
    ['累计运行时间', 7200, '2.00 h'],
    ['累计运行时间', 0, '0.00 h'],
    ['累计运行时间', '5400', '1.50 h'],
    ['转速', 980, '980 rpm'],
    ['转速', 0, '0 rpm'],
    ['额定功率', 160, '160'],
  ])('shows %s %j as %s', (comment, value, text) => {
    expect(shown(comment, value)).toBe(text)
  })

  // Without the emptiness check the text 'null' would read "null rpm".
  it.each([
    ['累计运行时间', undefined],
    ['累计运行时间', null],
    ['累计运行时间', 'abc'],
    ['转速', undefined],
    ['转速', 'null'],
    ['转速', ''],
  ])('shows a missing %s (%j) as "--"', (comment, value) => {
    expect(shown(comment, value)).toBe('--')
  })

  it('lists a machine with its name and no rows when no column is ticked', () => {
    expect(siteCard({ name: '风机' }, [])).toEqual({ title: '风机', items: [] })
  })
})
