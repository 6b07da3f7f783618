/**
 * The plant pages exist once and serve three plant families: refrigeration (`airacs`), compressed
 * air (`station`) and circulating water (`water`). Everything in which the families differ is a
 * value of their `PlantFamily` profile; a page reads its family with `usePlantFamily()` and never
 * tests the family's id.
 *
 * Compressed air and circulating water always share their behaviour flags (`FOLDER_BEHAVIOUR`);
 * refrigeration keeps the reference behaviour (`REFERENCE_BEHAVIOUR`). A page that forks on a
 * flag reads it from `family.behaviour`.
 */
import { inject, provide, type InjectionKey } from 'vue'
import { StationKind } from '@/api/energy'
import { refrigerationCompanyId, refrigerationProjectCode, refrigerationProjectName } from '@/app/settings'

export type FamilyId = 'airacs' | 'station' | 'water'
export type PlantFolder = `pages-sub/energy/${FamilyId}`

/** Where the families' Parts disagree and each keeps its own rule. */
export interface PlantBehaviour {
  /**
   * A station choice handed back when no default project can be taken for the new kind: the
   * reference ends the step without storing the kind; the folder pages store it anyway. Both
   * keep the project and system chosen before.
   */
  stationStepStoresWithoutDefault: boolean
  /** Capacity and leak results with an empty `detection_param`: stop, or read it as `{}`. */
  detectionResultEmptyParam: 'stop' | 'emptyRecord'
  /** The leak result's yearly loss: grouped with 2 decimals, or the plain decimal product. */
  leakLoss: 'groupedFixed2' | 'plainProduct'
  /** Typing of efficiency entries, empty state and load guard. */
  efficiency: 'reference' | 'folder'
  /** Fluctuation range: emptied per answer ignoring zeros, or running with zeros counted. */
  fluctuationRange: 'perAnswerNonZero' | 'runningWithZero'
  /** The consumption page's main date label after a load. */
  consumeLabelAfterLoad: 'periodForm' | 'firstDay'
  /** History: choosing no project empties the shown meter. */
  historyNoProjectClearsMeter: boolean
}

export const REFERENCE_BEHAVIOUR: Readonly<PlantBehaviour> = Object.freeze({
  stationStepStoresWithoutDefault: false,
  detectionResultEmptyParam: 'stop',
  leakLoss: 'groupedFixed2',
  efficiency: 'reference',
  fluctuationRange: 'perAnswerNonZero',
  consumeLabelAfterLoad: 'periodForm',
  historyNoProjectClearsMeter: false,
})

export const FOLDER_BEHAVIOUR: Readonly<PlantBehaviour> = Object.freeze({
  stationStepStoresWithoutDefault: true,
  detectionResultEmptyParam: 'emptyRecord',
  leakLoss: 'plainProduct',
  efficiency: 'folder',
  fluctuationRange: 'runningWithZero',
  consumeLabelAfterLoad: 'firstDay',
  historyNoProjectClearsMeter: true,
})

/** Which company's projects the family lists: a fixed one, or the signed-in user's. */
export type CompanyFilter = { fixed: number } | 'user'

export interface PlantSelectRules {
  /** The kind the select pages group by: always the family's own, or the stored one. */
  kind: 'fixed' | 'stored'
  /** select/project offers only projects of this name. */
  projectName?: string
  /** select/system offers only projects of this code. */
  projectCode?: string
  /** select/system writes its project rows to the console. */
  logRows: boolean
}

export interface PlantFamily {
  id: FamilyId
  folder: PlantFolder
  /** Launcher category (`AppCategory`). */
  category: 6 | 5 | 7
  iconPrefix: 'airacs-' | 'station-' | 'waters-'
  /** The kind a page of the family starts with and stores from its alarm page. */
  defaultKind: StationKind
  /** Index of the default project among the projects of the first company group. */
  defaultProjectIndex: 0 | 1
  companyFilter: CompanyFilter
  /** The family folder whose select pages its pages open. */
  selectorFolder: FamilyId
  select: PlantSelectRules
  launcher: { capacity: boolean; leakEntry: '健康诊断' | '泄露诊断' }
  leakListHeader: ' 健康诊断 ' | ' 泄露诊断 '
  /** px; absent: the chart's own default height. */
  chartHeight: { airResult: 300 | 400; leakResult?: 400 }
  /** The fluctuation page starts at the stored kind, or at the family's default. */
  fluctuationStartKind: 'stored' | 'default'
  /** The operating-parameter detail writes its three trace lines. */
  consoleTrace: boolean
  behaviour: Readonly<PlantBehaviour>
}

export const AIRACS: Readonly<PlantFamily> = Object.freeze({
  id: 'airacs',
  folder: 'pages-sub/energy/airacs',
  category: 6,
  iconPrefix: 'airacs-',
  defaultKind: StationKind.Refrigeration,
  defaultProjectIndex: 1,
  companyFilter: { fixed: refrigerationCompanyId },
  selectorFolder: 'airacs',
  select: {
    kind: 'fixed',
    projectName: refrigerationProjectName,
    projectCode: refrigerationProjectCode,
    logRows: true,
  },
  launcher: { capacity: false, leakEntry: '健康诊断' },
  leakListHeader: ' 健康诊断 ',
  chartHeight: { airResult: 300 },
  fluctuationStartKind: 'stored',
  consoleTrace: true,
  behaviour: REFERENCE_BEHAVIOUR,
} satisfies PlantFamily)

export const STATION: Readonly<PlantFamily> = Object.freeze({
  id: 'station',
  folder: 'pages-sub/energy/station',
  category: 5,
  iconPrefix: 'station-',
  defaultKind: StationKind.CompressedAir,
  defaultProjectIndex: 0,
  companyFilter: 'user',
  selectorFolder: 'station',
  select: { kind: 'stored', logRows: false },
  launcher: { capacity: true, leakEntry: '泄露诊断' },
  leakListHeader: ' 泄露诊断 ',
  chartHeight: { airResult: 400, leakResult: 400 },
  fluctuationStartKind: 'default',
  consoleTrace: false,
  behaviour: FOLDER_BEHAVIOUR,
} satisfies PlantFamily)

export const WATER: Readonly<PlantFamily> = Object.freeze({
  id: 'water',
  folder: 'pages-sub/energy/water',
  category: 7,
  iconPrefix: 'waters-',
  defaultKind: StationKind.CirculatingWater,
  defaultProjectIndex: 0,
  companyFilter: 'user',
  // its own select routes exist, but its pages open the compressed-air folder's
  selectorFolder: 'station',
  select: { kind: 'stored', logRows: false },
  launcher: { capacity: false, leakEntry: '健康诊断' },
  leakListHeader: ' 健康诊断 ',
  chartHeight: { airResult: 300 },
  fluctuationStartKind: 'default',
  consoleTrace: false,
  behaviour: FOLDER_BEHAVIOUR,
} satisfies PlantFamily)

export const PLANT_FAMILIES: readonly Readonly<PlantFamily>[] = [AIRACS, STATION, WATER]

export function familyById(id: FamilyId): Readonly<PlantFamily> {
  const family = PLANT_FAMILIES.find((f) => f.id === id)
  if (!family) throw new Error(`unknown plant family "${id}"`)
  return family
}

/** The absolute route of a page of the family's folder ("/pages-sub/energy/station/history/index"). */
export function familyRoute(family: Pick<PlantFamily, 'folder'>, sub: string): string {
  return `/${family.folder}/${sub}`
}

/** The select page the family's pages open ("project", "system" or "station"). */
export function selectRoute(
  family: Pick<PlantFamily, 'selectorFolder'>,
  which: 'project' | 'system' | 'station',
): string {
  return familyRoute(familyById(family.selectorFolder), `select/${which}`)
}

const FAMILY_KEY: InjectionKey<Readonly<PlantFamily>> = Symbol('plant-family')

/** Makes the page's family known to every component inside it; call from the page's setup. */
export function providePlantFamily(id: FamilyId | Readonly<PlantFamily>): Readonly<PlantFamily> {
  const family = typeof id === 'string' ? familyById(id) : id
  provide(FAMILY_KEY, family)
  return family
}

/** The family of the page this component sits in. */
export function usePlantFamily(): Readonly<PlantFamily> {
  const family = inject(FAMILY_KEY, null)
  if (!family) throw new Error('usePlantFamily() outside a plant page')
  return family
}
