import { describe, expect, it, vi } from 'vitest'
import { DictTypeCodes, lookupDictEntry, lookupDictOptions } from '.'

vi.mock('./tables', async (importOriginal) => {
  const real = await importOriginal<typeof import('./tables')>()
  const row = (value: string, label: string) => ({
    dictType: 'bem_axis_type',
    label,
    value,
    colorType: '',
    cssClass: '',
  })
  return {
    ...real,
    dictTables: { ...real.dictTables, bem_axis_type: [row('1', 'X'), row('2', 'Y'), row('2', 'Y 轴')] },
  }
})

const quietly = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

describe('DictTypeCodes', () => {
  it('holds the 73 keys, each coded by its lower-case name but the installation direction', () => {
    const keys = Object.keys(DictTypeCodes)
    expect(keys).toHaveLength(73)
    expect([keys[0], keys.at(-1)]).toEqual(['USER_TYPE', 'QrySpNum_Type'])
    const apart = keys.filter((key) => DictTypeCodes[key as keyof typeof DictTypeCodes] !== key.toLowerCase())
    expect(apart).toEqual(['BEM_TERMINAL_INSTALLATION_DIRECTION'])
    expect(DictTypeCodes.BEM_TERMINAL_INSTALLATION_DIRECTION).toBe('bem_terminal_installation_orientation')
    expect(DictTypeCodes.QrySpNum_Type).toBe('qryspnum_type')
    expect(Object.isFrozen(DictTypeCodes)).toBe(true)
  })
})

describe('lookupDictOptions', () => {
  it('gives the twin menus their fixed options in display order, without a warning', () => {
    const intervals = lookupDictOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)
    expect(intervals.map((e) => [e.value, e.label])).toEqual([
      ['0', '实时'],
      ['1', '1小时'],
      ['2', '2小时'],
      ['6', '6小时'],
      ['12', '12小时'],
      ['24', '24小时'],
    ])
    expect(lookupDictOptions(DictTypeCodes.QrySpNum_Type).map((e) => e.value)).toEqual([
      '10',
      '20',
      '50',
      '100',
    ])
  })

  it('warns once per lookup of a type without entries and gives an empty list', () => {
    const warn = quietly()
    expect(lookupDictOptions(DictTypeCodes.BEM_TREND_PARAM_TYPE)).toEqual([])
    expect(lookupDictOptions('toString')).toEqual([])
    expect(warn).toHaveBeenCalledTimes(2)
    expect(warn.mock.calls[0]).toEqual(
      expect.arrayContaining(['需要使用字典，请先引入字典模块', 'bem_trend_param_type']),
    )
  })

  it('hands out copies, so a caller cannot change the table', () => {
    lookupDictOptions(DictTypeCodes.QrySpNum_Type)[0].label = 'changed'
    expect(lookupDictOptions(DictTypeCodes.QrySpNum_Type)[0].label).toBe('10')
  })
})

describe('lookupDictEntry', () => {
  it.each([0, '', false, null, undefined])(
    'gives the default entry for the empty value %j without looking',
    (value) => {
      const warn = quietly()
      expect(lookupDictEntry(DictTypeCodes.BEM_TREND_PARAM_TYPE, value)).toEqual({
        dictType: '',
        label: '',
        value: '',
        colorType: 'arcoblue',
        cssClass: '',
      })
      expect(warn).not.toHaveBeenCalled()
    },
  )

  it('warns once and gives the default entry for a type without entries', () => {
    const warn = quietly()
    expect(lookupDictEntry(DictTypeCodes.BEM_TREND_PARAM_TYPE, 1).colorType).toBe('arcoblue')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('matches the value as text and lets the last matching entry win', () => {
    expect(lookupDictEntry(DictTypeCodes.BEM_AXIS_TYPE, 2).label).toBe('Y 轴')
    expect(lookupDictEntry(DictTypeCodes.BEM_AXIS_TYPE, '1').label).toBe('X')
    expect(lookupDictEntry(DictTypeCodes.BEM_AXIS_TYPE, 3)).toMatchObject({
      value: '',
      colorType: 'arcoblue',
    })
  })
})
