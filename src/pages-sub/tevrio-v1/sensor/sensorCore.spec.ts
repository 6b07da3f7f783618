/*
 * Checks how the form's choices are joined into one query for the result page, and how a card is
 * built from a report row and the chosen columns.
 */
import { describe, expect, it } from 'vitest'
import { sensorCard, sensorQuery } from './sensorCore'

const col = (name: string, comment = name) => ({ COLUMN_NAME: name, COLUMN_COMMENT: comment })

describe('sensor statistics', () => {
  it('hands the result page the areas, the machines and the basic then the alarm columns', () => {
    expect(
      sensorQuery([{ code: 'D1' }, { code: 'D2' }], [{ id: 7 }, { id: 9 }], [col('a')], [col('b')]),
    ).toEqual({ codes: 'D1,D2', sites: '7,9', params: [col('a'), col('b')] })
  })

  it('takes "工艺停机值" from the row\'s shutdown_value, whatever its column is named', () => {
    const card = sensorCard(
      { site_name: '风机', position: '驱动端', shutdown_value: '0.8', stop_limit: '9', code: 'S1' },
      [col('code', '编号'), col('stop_limit', '工艺停机值')],
    )
    // The row's `stop_limit` of '9' must not show up: that item is recognised by its column
    // comment, not by COLUMN_NAME.
    expect(card).toEqual({
      title: '风机',
      position: '驱动端',
      items: [
        { name: '编号', value: 'S1' },
        { name: '工艺停机值', value: '0.8' },
      ],
    })
  })
})
