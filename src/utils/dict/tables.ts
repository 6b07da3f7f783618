/**
 * The dictionary entries this build carries, by type code, in display order. Only the digital
 * twin's menus have fixed tables: without them the interval menu would offer nothing but "重置"
 * and real time could never be chosen. A type that is not here has no entries.
 */
import { DictTypeCodes } from './codes'

export interface DictEntry {
  dictType: string
  label: string
  /** decimal integer text; callers read it as a number */
  value: string
  colorType: string
  cssClass: string
}

const entries = (dictType: string, rows: Array<[value: number, label: string]>): DictEntry[] =>
  rows.map(([value, label]) => ({ dictType, label, value: String(value), colorType: '', cssClass: '' }))

export const dictTables: Readonly<Record<string, readonly DictEntry[]>> = {
  // 0 stands for real time: the twin pages poll instead of asking for history
  [DictTypeCodes.QRYINTVAL_REAL_TYPE]: entries(DictTypeCodes.QRYINTVAL_REAL_TYPE, [
    [0, '实时'],
    [1, '1小时'],
    [2, '2小时'],
    [6, '6小时'],
    [12, '12小时'],
    [24, '24小时'],
  ]),
  [DictTypeCodes.QrySpNum_Type]: entries(DictTypeCodes.QrySpNum_Type, [
    [10, '10'],
    [20, '20'],
    [50, '50'],
    [100, '100'],
  ]),
}
