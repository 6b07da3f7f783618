// Records of the first-generation health back end. Field names are the back end's own, upper-case
// fields and misspellings included, so that an answer can be read without translation.

/** The envelope of every answer. `code` 0 means success; only the three saves read it. */
export interface V1Response<T = unknown> {
  code: number
  message: string
  data: T
  /** Base address of the file store: a stored file N lives at "<extra>/upload/<N>". */
  extra?: string
}

/** One page of rows. */
export interface V1Page<T> {
  list: T[]
  lastPage: boolean
  totalRow: number
}

/** The answers that carry their page one level down, under `page`. */
export interface V1PageHolder<T> {
  page: V1Page<T>
}

/** Paging fields of a request body. */
export interface V1PageBody {
  _pageNum: number
  _pageSize: number
}

/** A date "YYYY-MM-DD". */
export type DateText = string
/** A date-time "YYYY-MM-DD HH:mm:ss". */
export type DateTimeText = string

// ---- plant areas ("district") ----

/** A row of company/districtList. */
export interface DistrictListRow {
  DISTRICT_CODE: string
  DISTRICT_NAME: string
}

/** A child of company/districtTree. */
export interface DistrictTreeRow extends DistrictListRow {
  DISTRICT_ID: number
  pingyin: string
  py: string
}

/** One project of company/districtTree with its areas. */
export interface DistrictGroup {
  PROJECT_NAME: string
  pingyin: string
  py: string
  children: DistrictTreeRow[]
}

/** An area as a page keeps it: from the area picker with all fields, or a default {code, name}. */
export interface District {
  id?: number
  code: string
  name: string
  pinyin?: string
  py?: string
}

// ---- machines ("site") ----

/** A row of site/list. */
export interface SiteRow {
  id: number
  name: string
  py: string
  pingyin: string
}

/** A machine as a page keeps it. */
export interface Site {
  id: number
  name: string
  py?: string
  pinyin?: string
}

/** One area of site/siteTree with its machines. */
export interface SiteTreeGroup {
  DISTRICT_NAME: string
  pingyin: string
  py: string
  children: SiteRow[]
}

// ---- sensors ("equip") ----

/** A row of equip/list. */
export interface SensorRow {
  code: string
  name: string
  position: string
  site_name: string
  district_name: string
}

/** A sensor as a page keeps it; `uuid` once its latest recording is known. */
export interface Sensor {
  code: string
  name: string
  position?: string
  site_name?: string
  district_name?: string
  uuid?: string
}

// ---- vibration recordings ----

/** The vibration axis. */
export type SampleAxis = 'x' | 'y' | 'z'
/** The measure: velocity, acceleration, displacement. */
export type SpeedType = 'v' | 'a' | 's'

/** equipData/equipData: the sensor's latest recording (`data` may be absent). */
export interface SampleRef {
  UUID: string
}

/** A row of equipData/equipBXTimeList. */
export interface SampleTime {
  UUID: string
  receive_time: DateTimeText
}

export interface SeriesColumn {
  name: string
}

/** equipData/equipBX. `params` are the twelve indicators by position; any may be null. */
export interface WaveformData {
  params: Array<number | null>
  list: number[]
  receive_time: DateTimeText
  columns: SeriesColumn[]
}

/** equipData/equipJX, with the harmonic bands. */
export interface SpectrumData {
  listx: number[]
  listy: number[]
  receive_time: DateTimeText
  columns: SeriesColumn[]
  halfX: Array<number | null>
  oneX: Array<number | null>
  oneandHalfX: Array<number | null>
  twoX: Array<number | null>
  twoandHalfX: Array<number | null>
  threeX: Array<number | null>
  threeandHalfX: Array<number | null>
  fourX: Array<number | null>
}

// ---- statistics columns ----

export interface ParamColumn {
  COLUMN_NAME: string
  COLUMN_COMMENT: string
}

/** site/paramTree. */
export interface SiteParamTree {
  JCXX: ParamColumn[]
  QTCS: ParamColumn[]
  YXCS: ParamColumn[]
  ZCXX: ParamColumn[]
  TVXX: ParamColumn[]
}

/** equip/paramTree. */
export interface SensorParamTree {
  self: ParamColumn[]
  other: ParamColumn[]
}
