/*
 * Checks the query built for each plant family and form, with the user's company written to
 * storage first where a case needs it. The main concern is when company_id is filled, empty or
 * left out.
 */
import { describe, expect, it } from 'vitest'
import { USER_COMPANY_KEY } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { AIRACS, STATION, WATER } from '../family'
import { plantProjectQuery } from './projectQuery'

/**
 * A symbol cannot be mistaken for a stored value, so null or an empty record remain usable as test
 * data.
 */
const NO_RECORD = Symbol('no record')

describe('plantProjectQuery', () => {
  it.each<[string, typeof AIRACS, unknown, unknown]>([
    ['refrigeration: company 7 whatever the user', AIRACS, { company_id: '1001' }, 7],
    ['compressed air: the user company', STATION, { company_id: '1001' }, '1001'],
    ['circulating water: the user company', WATER, { company_id: 3 }, 3],
    ['an empty company: no filter', STATION, { company_id: '' }, undefined],
    ['a null company: no filter', STATION, { company_id: null }, undefined],
    ['no stored record: no filter', STATION, NO_RECORD, undefined],
  ])('%s', (_, family, stored, company) => {
    // Cases without a record skip the write, so they need storage that holds no company at that
    // point.
    if (stored !== NO_RECORD) setStorageSync(USER_COMPANY_KEY, stored)
    const query = plantProjectQuery(family, 'full')
    expect(query).toEqual({
      is_enable: true,
      _orderSeque: 'asc',
      _joinTable: 'company',
      _joinTableColumn: 'company_name|company_sname',
      _joinRelateColumn: 'company_id',
      ...(company === undefined ? {} : { company_id: company }),
    })
  })

  it.each<[unknown, Record<string, unknown>]>([
    [{ company_id: null }, { company_id: '' }],
    [{}, {}],
    [NO_RECORD, {}],
  ])('history form for the stored %j', (stored, company) => {
    if (stored !== NO_RECORD) setStorageSync(USER_COMPANY_KEY, stored)
    const query = plantProjectQuery(STATION, 'history')
    expect(query).not.toHaveProperty('is_enable')
    // Keeping just this key tells a field sent as "" from one left out: a null company gives "",
    // while an empty record or none gives no field.
    expect(Object.fromEntries(Object.entries(query).filter(([k]) => k === 'company_id'))).toEqual(company)
  })

  it('adds the empty group filter for projects only, and asks the systems of one project', () => {
    // A partial match, as this form also carries the order and join fields.
    expect(plantProjectQuery(AIRACS, 'rootOnly')).toMatchObject({
      company_id: 7,
      group_id: '',
      _enableEmpty: true,
    })
    // An exact match: this form returns before the company filter is read, so no company, order or
    // join field may appear.
    expect(plantProjectQuery(STATION, 'systemsOf', 101)).toEqual({
      group_id: 101,
      parent_id: '',
      _enableEmpty: true,
      is_enable: true,
    })
  })
})
